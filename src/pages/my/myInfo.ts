/**
 * What the me tab shows of the worker, and how a reply fills it. The worker's record and the
 * business card fill only with values that say something: an empty text, a 0 or a false never
 * blanks what the tab already shows (a new worker's empty card must not wipe the name the record
 * gave). Values of the wrong kind count as saying nothing, so bad data cannot put an object on
 * screen.
 */
import { toEpochMs } from '@/common/format'
import { readFen } from '@/common/account/account'
import { staticUrl } from '@/runtime'
import { count, text } from '@/common/read'

export const TEXT_FIELDS = [
  'headImgUrl',
  'realName',
  'workTypeName',
  'signInfo',
  'workAuthStatus',
  'cardStatus',
] as const
export const COUNT_FIELDS = ['inviteNum', 'viewNum', 'praiseNum', 'rankNum'] as const
export const MONEY_FIELDS = [
  'balanceMoney',
  'redPacketWithdrawMoney',
  'depositBalanceMoney',
] as const

type TextField = (typeof TEXT_FIELDS)[number]
type CountField = (typeof COUNT_FIELDS)[number]

export type MyInfo = Record<TextField, string> &
  Record<CountField, number> & {
    /** Epoch ms; undefined until a record names it. */
    registerTime: number | undefined
  }

export const DEFAULT_HEAD = 'static/image/my/my-head.png'

/** The tab before any reply (the money counters live in the page's account copy). */
export function startInfo(): MyInfo {
  return {
    headImgUrl: staticUrl(DEFAULT_HEAD),
    realName: '请登录',
    workTypeName: '',
    signInfo: '',
    workAuthStatus: '',
    cardStatus: '',
    registerTime: undefined,
    inviteNum: 0,
    viewNum: 0,
    praiseNum: 0,
    rankNum: 0,
  }
}

/** Takes every field the source holds a telling value for; the others keep what is shown. */
export function fillInfo(info: MyInfo, source: unknown): void {
  if (!source || typeof source !== 'object') return
  const s = source as Record<string, unknown>
  for (const f of TEXT_FIELDS) {
    const v = s[f]
    if (typeof v === 'string' && v !== '') info[f] = v
  }
  for (const f of COUNT_FIELDS) {
    const v = count(s[f])
    if (v !== undefined && v !== 0) info[f] = v
  }
  const t = s.registerTime
  const time = typeof t === 'number' || typeof t === 'string' ? toEpochMs(t) : undefined
  if (time !== undefined) info.registerTime = time
}

/** The money fields of the record that hold a telling whole fen (the account reply takes 0 too). */
export function recordMoney(
  source: unknown,
): Partial<Record<(typeof MONEY_FIELDS)[number], number>> {
  const out: Partial<Record<(typeof MONEY_FIELDS)[number], number>> = {}
  if (!source || typeof source !== 'object') return out
  const s = source as Record<string, unknown>
  for (const f of MONEY_FIELDS) {
    const fen = readFen(s[f])
    if (fen !== undefined && fen !== 0) out[f] = fen
  }
  return out
}

/** The worker id for the card request and the card route. */
export const workerIdOf = (record: Record<string, unknown>): string => text(record.id)

/** The name a worker without a real name goes by: "用户" and the member number. */
export const memberName = (record: Record<string, unknown>): string =>
  `用户${text(record.memberNo)}`

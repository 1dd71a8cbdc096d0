// Helpers that pages import where they need them, next to the app-wide ones of `format`.
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'
import { DAY_MS, durationText, elapsedMs, formatDateTime, plusXing, type TimeValue } from './format'

/** The local date text of a time in the named format; the same function as `formatDateTime`. */
export const formatTime = formatDateTime

/** The masked text keeping `head` and `tail` characters; the same function as `plusXing`. */
export const hideNumber = plusXing

/** A duration in whole days: the inclusive day text and the days between start and end. */
export interface DayDiff {
  diff: string
  day: number
}

/** As `get_time_diff`, but with unit "day" and at least a whole day also the bare day count. */
export function diffTime(
  start: TimeValue,
  end?: TimeValue,
  unit?: string | null,
): string | DayDiff {
  const span = elapsedMs(start, end)
  if (span === undefined) return ''
  const diff = durationText(span, unit)
  const day = Math.floor(span / DAY_MS)
  return unit === 'day' && day > 0 ? { diff, day } : diff
}

interface StatusTable {
  texts: ReadonlyMap<string, string>
  /** Text for a value the table does not name. */
  other: string
}

// Maps rather than plain objects, so server values such as "constructor" find no inherited entry.
const STATUS_TABLES: ReadonlyMap<string, StatusTable> = new Map([
  [
    'order',
    {
      texts: new Map([
        ['waitConfirm', '待确认'],
        ['waitPay', '待支付'],
        ['waitBuild', '待施工'],
        ['building', '施工中'],
        ['finish', '已完成'],
        ['waitCheck', '待验收'],
      ]),
      other: '已取消',
    },
  ],
  [
    'worker',
    {
      texts: new Map([
        ['waitConfirm', '待确认'],
        ['waitQuoted', '待报价'],
        ['waitAccept', '待采纳'],
        ['accepted', '已采纳'],
      ]),
      other: '已取消',
    },
  ],
  [
    'flist',
    {
      texts: new Map([
        ['wait', '待审核'],
        ['agree', '同意'],
        ['reject', '拒绝'],
        ['waitPay', '待支付'],
        ['paySuccess', '已支付'],
      ]),
      other: '',
    },
  ],
  [
    'flistType',
    {
      texts: new Map([
        ['start', '开工'],
        ['delay', '延期'],
        ['pay', '付款'],
      ]),
      other: '',
    },
  ],
])

/** The state text of an order ("order"), participation ("worker"), request ("flist") or kind ("flistType"). */
export function orderStatus(
  kind: string | null | undefined,
  value: string | null | undefined,
): string {
  const table = STATUS_TABLES.get(kind ?? '')
  if (!table) return ''
  return table.texts.get(value ?? '') ?? table.other
}

const ACCEPT_STEP: ReadonlySet<string> = new Set([
  'waitAccept',
  'accepted',
  'cancelOwnerAccept',
  'cancelWorkerAccept',
  'cancelSystemAccept',
  'cancelTimeoutAccept',
])

/** True when the participation state lies in the accept step, i.e. the worker has quoted. */
export function orderAcceptStep(state: string | null | undefined): boolean {
  return ACCEPT_STEP.has(state ?? '')
}

/** The phone's system information if the platform has delivered it yet, else undefined. */
export function getPhoneBrand(): SystemInfo | undefined {
  return getSystemInfoSync()
}

const utils = { formatTime, hideNumber, diffTime, orderStatus, orderAcceptStep, getPhoneBrand }

export default utils

import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { MoneyRecords } from './money.ts'

/** The worker's own record as the server hands it out. */
export interface UserInfo {
  id: string
  memberNo: string
  inviteMemberNo: string
  realName: string
  headImgUrl: string
  cardStatus: string
  workAuthStatus: string
  isCanCardAuth: boolean
  workTypeId: string
  workTypeName: string
  workAuthTime: number
  signInfo: string
  title: string
  titles: string
  registerTime: number
  tel: string
  tel1: string
  jzbTel: string
  bankNum: number
  bindAppwx: string
  bindPush: string
  isPush: boolean
  latitude: number
  longitude: number
  inviteNum: number
  viewNum: number
  praiseNum: number
  rankNum: number
}

/** Account summary; every amount in fen. */
export interface MyAccount {
  balanceMoney: number
  freezeMoney: number
  withdrawMoney: number
  allWithdrawMoney: number
  depositBalanceMoney: number
  depositFreezeMoney: number
  allDepositWithdrawMoney: number
  redPacketWaitMoney: number
  redPacketWithdrawMoney: number
  allRedPacketWithdrawMoney: number
}

/** Platform parameters for workers. `freezeDepositMoney` is in yuan, the rest in fen. */
export interface WorkerParam {
  freezeDepositMoney: number
  minWithdrawMoney: number
  withdrawFeeMoney: number
  servicePhone: string
}

/** The real-name certification as submitted; `reason` is why it was last refused. */
export interface Certification {
  name: string
  idCard: string
  /** Keys in the object store of the submitted pictures. */
  idCardFront: string
  photoUrl: string
  reason: string
}

export interface WorkerEntry {
  // Control endpoints merge loose JSON into these, so bad server data can be played.
  userInfo: UserInfo & Record<string, unknown>
  myAccount: MyAccount & Record<string, unknown>
  passwordHash: string
  pushPlatform: string
  certification: Certification
  /** Money records of the balance, the red packets and the deposit. */
  moneyRecords: MoneyRecords
}

export interface SmsCode {
  tel: string
  code: string
  purpose: string
  time: number
  /** After this time (epoch ms) the code is refused. */
  expiresAt: number
  /** Wrong codes tried against this one; at MAX_SMS_ATTEMPTS it is void. */
  attempts: number
  /** Passed a check that a later step relies on (password change, phone change). */
  checked: boolean
  /** When it passed that check (epoch ms); 0 before. */
  checkedAt: number
  /** Spent by the step it authorised; never accepted again. */
  used: boolean
}

export interface PageLog {
  errorContent: string
  publishChannel: string
  deviceInfo: string
  time: number
}

/** The workers with their sign-ins, the platform's worker parameters, the codes sent, page logs. */
export interface WorkersWorld {
  workers: WorkerEntry[]
  /** sign-in token -> worker id */
  sessions: Record<string, string>
  workerParam: WorkerParam
  smsCodes: SmsCode[]
  pageLogs: PageLog[]
}

export function findWorker(world: WorkersWorld, id: string): WorkerEntry | null {
  return world.workers.find((w) => w.userInfo.id === id) ?? null
}

export function findWorkerByTel(world: WorkersWorld, tel: string): WorkerEntry | null {
  return world.workers.find((w) => w.userInfo.tel === tel) ?? null
}

export function workerByToken(world: WorkersWorld, token: string): WorkerEntry | null {
  if (!token || !Object.hasOwn(world.sessions, token)) return null
  const id = world.sessions[token]
  return id === undefined ? null : findWorker(world, id)
}

export function issueToken(world: WorkersWorld, workerId: string): string {
  const token = randomBytes(24).toString('hex')
  world.sessions[token] = workerId
  return token
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`
}

export function checkPassword(entry: WorkerEntry, password: string): boolean {
  const [scheme, saltHex, hashHex] = entry.passwordHash.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}

export const SMS_CODE_TTL_MS = 5 * 60_000
/** Wrong tries that void a code, so a short code cannot be guessed by trying them all. */
export const MAX_SMS_ATTEMPTS = 5

/**
 * Records a code of `digits` digits (six by default) as sent to `tel`; the caller logs it for
 * whoever runs the stand-in.
 */
export function recordSmsCode(
  world: WorkersWorld,
  tel: string,
  purpose: string,
  digits = 6,
): SmsCode {
  const now = Date.now()
  const sms: SmsCode = {
    tel,
    code: String(randomInt(0, 10 ** digits)).padStart(digits, '0'),
    purpose,
    time: now,
    expiresAt: now + SMS_CODE_TTL_MS,
    attempts: 0,
    checked: false,
    checkedAt: 0,
    used: false,
  }
  world.smsCodes.push(sms)
  return sms
}

export type SmsCheck = { ok: true; sms: SmsCode } | { ok: false; msg: string }

/**
 * Checks a typed code against the newest code sent to `tel` for `purpose` (a new send replaces
 * the older ones). A wrong code counts against the sent one.
 */
export function checkSmsCode(
  world: WorkersWorld,
  tel: string,
  purpose: string,
  code: string,
  now = Date.now(),
): SmsCheck {
  const sms = world.smsCodes.findLast((s) => s.tel === tel && s.purpose === purpose)
  if (!code) return { ok: false, msg: '请输入验证码' }
  if (!sms || sms.used) return { ok: false, msg: '请先获取验证码' }
  if (sms.attempts >= MAX_SMS_ATTEMPTS) return { ok: false, msg: '验证码错误次数过多，请重新获取' }
  if (now > sms.expiresAt) return { ok: false, msg: '验证码已过期，请重新获取' }
  if (sms.code !== code) {
    sms.attempts += 1
    return { ok: false, msg: '验证码错误' }
  }
  return { ok: true, sms }
}

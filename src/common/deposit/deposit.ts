/**
 * The security deposit in whole fen: whether a worker's deposit covers what taking requires, what
 * is still due, and when the prepayment may be sent. `freezeDepositMoney` is the one amount the
 * platform gives in yuan; everything else arrives in fen, and all comparisons are between fen.
 */
import { fenToYuan, readFen, yuanToFen } from '../money'

export { readFen }

/** The required deposit (`freezeDepositMoney`, yuan) in fen; undefined when it is not a number. */
export function requiredFen(freezeDepositMoney: unknown): number | undefined {
  if (typeof freezeDepositMoney !== 'number' && typeof freezeDepositMoney !== 'string')
    return undefined
  return yuanToFen(freezeDepositMoney)
}

/**
 * The take page's shortfall: true unless both figures are known and the deposit balance reaches
 * the required deposit, so a missing or garbled parameter blocks taking rather than letting it by.
 */
export function isDepositShort(freezeDepositMoney: unknown, depositBalanceMoney: unknown): boolean {
  const required = requiredFen(freezeDepositMoney)
  const held = readFen(depositBalanceMoney)
  return required === undefined || held === undefined || held < required
}

/**
 * What the prepayment still has to move to the deposit, in fen: the required deposit less the
 * deposit balance. 0 or below means the deposit already suffices. Undefined until both are known.
 */
export function dueFen(
  freezeDepositMoney: unknown,
  depositBalanceMoney: unknown,
): number | undefined {
  const required = requiredFen(freezeDepositMoney)
  const held = readFen(depositBalanceMoney)
  return required === undefined || held === undefined ? undefined : required - held
}

/** The stored balance (yuan; the empty text before the payment card has read it) in fen. */
export function storedBalanceFen(balance: unknown): number {
  if (balance === '' || balance === null || balance === undefined) return 0
  return yuanToFen(balance) ?? 0
}

/** A fen amount as the yuan number a page holds and shows (1608 → 16.08), without float drift. */
export function fenAsYuan(fen: number): number {
  return Number(fenToYuan(fen))
}

export interface PrepayState {
  /** The store's `recharge.balance`, yuan, or "" before it was read. */
  balance: unknown
  /** The due amount in fen. */
  due: number
  code: string
  serialNo: string
}

/**
 * "确认预缴" may be tapped: something is due, the balance covers it, a code was sent (its serial
 * number is known) and its six digits are typed. Nothing is ever sent for 0 or less.
 */
export function canPrepay({ balance, due, code, serialNo }: PrepayState): boolean {
  return due > 0 && storedBalanceFen(balance) >= due && /^\d{6}$/.test(code) && serialNo !== ''
}

/** The SMS check card may ask for a code for `moneyYuan`: a positive amount the balance covers. */
export function mayRequestCode(
  balance: unknown,
  moneyYuan: unknown,
): 'ok' | 'nothing-due' | 'short' {
  const money = yuanToFen(moneyYuan) ?? 0
  if (money <= 0) return 'nothing-due'
  return storedBalanceFen(balance) >= money ? 'ok' : 'short'
}

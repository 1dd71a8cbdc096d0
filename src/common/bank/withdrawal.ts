/**
 * The withdrawal's money rules, in whole fen: the fee of 0.65 % rounded to the fen with a floor
 * of 0.1 yuan, the amount that arrives, and the checks an amount text passes before a code or the
 * withdrawal is asked for.
 */
import { isMoneyText } from '../validation'
import { fenToYuan, yuanToFen } from '../money'

export const MIN_WITHDRAW_FEN = 200
/** The floor as the worker reads it (the field's hint, the warning, the refusal), from the figure. */
export const BELOW_MIN_WITHDRAW = `提现金额不得低于${fenToYuan(MIN_WITHDRAW_FEN)}元`
const MIN_FEE_FEN = 10

/** The fee on `fen`: 0.65 % rounded to the nearest fen (halves up), at least 10 fen. */
export function withdrawalFeeFen(fen: number): number {
  return Math.max(MIN_FEE_FEN, Math.floor((fen * 65 + 5000) / 10000))
}

export interface FeeLines {
  /** Fen, or undefined for an empty line ("元" alone). */
  fee?: number
  actual?: number
  /** A warning toast; it blocks nothing. */
  warning?: string
}

/**
 * What the fee and arrival lines show for the amount text `text`, given the lines shown before
 * (an amount of 0 leaves them) and the withdrawable `withdrawFen`. A text the send refuses
 * ("1E3", "12abc") shows empty lines, so no fee is previewed for an amount never sent.
 */
export function feeLines(text: string, before: FeeLines, withdrawFen: number): FeeLines {
  if (text === '' || !isMoneyText(text)) return {}
  const fen = yuanToFen(text)
  let lines: FeeLines = { fee: before.fee, actual: before.actual }
  if (fen !== undefined && fen > 0) {
    const fee = withdrawalFeeFen(fen)
    lines = { fee, actual: fen - fee }
  }
  if (fen === undefined) return lines
  // Both warnings may hold; the low amount's is the one that shows.
  if (fen < MIN_WITHDRAW_FEN) return { ...lines, actual: 0, warning: BELOW_MIN_WITHDRAW }
  if (fen > withdrawFen) return { ...lines, warning: '提现金额不得超过当前可提余额' }
  return lines
}

/** Why the SMS check sends no code for this card and amount text; undefined when it may. */
export function codeRefusal(cardNumber: string, money: string): string | undefined {
  if (!cardNumber) return '请先选择银行卡'
  const yuan = Number(money)
  if (money.trim() === '' || !(yuan >= MIN_WITHDRAW_FEN / 100)) return '提现金额不得低于两元'
  if (!isMoneyText(money)) return '请输入正确的金额'
  return undefined
}

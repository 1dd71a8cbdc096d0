/**
 * The account summary as pages keep it, and the money records as the row component shows them.
 *
 * A page keeps its own copy of the fields it shows, each 0 until the first reply. A reply field
 * that is present and not null replaces the page's figure, 0 included; a missing or null one
 * leaves it. A field that is not a whole number of fen is bad data and leaves it as well: a
 * figure the page cannot hold exactly is never shown rounded.
 */
import { reactive } from 'vue'
import { formatDateTime } from '@/common/format'
import { fenToYuan } from '@/common/money'
import { record } from '@/common/read'
import type { MyAccount } from '@/common/userInfo'

export const ACCOUNT_FIELDS = [
  'balanceMoney',
  'freezeMoney',
  'withdrawMoney',
  'allWithdrawMoney',
  'depositBalanceMoney',
  'depositFreezeMoney',
  'allDepositWithdrawMoney',
  'redPacketWaitMoney',
  'redPacketWithdrawMoney',
  'allRedPacketWithdrawMoney',
] as const

export type AccountField = (typeof ACCOUNT_FIELDS)[number]
export type AccountCopy<K extends AccountField> = Record<K, number>

/** Whole fen from a number or an integer text; undefined for anything a page cannot hold exactly. */
export function readFen(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined
}

/** A fresh copy of the named fields, each 0. */
export function accountCopy<K extends AccountField>(fields: readonly K[]): AccountCopy<K> {
  return Object.fromEntries(fields.map((f) => [f, 0])) as AccountCopy<K>
}

/** Takes every field of the copy that the reply carries as whole fen; the others keep their value. */
export function takeAccount<K extends AccountField>(
  copy: AccountCopy<K>,
  reply: MyAccount | null | undefined,
): AccountCopy<K> {
  if (!reply || typeof reply !== 'object') return copy
  for (const field of Object.keys(copy) as K[]) {
    const fen = readFen(reply[field])
    if (fen !== undefined) copy[field] = fen
  }
  return copy
}

/** "总余额(元)": available plus frozen balance, in fen. */
export const allBalanceMoney = (a: AccountCopy<'balanceMoney' | 'freezeMoney'>): number =>
  a.balanceMoney + a.freezeMoney

/** "累计获得(元)": red packets that may move now plus those moved; those on the way do not count. */
export const allRedPacketMoney = (
  a: AccountCopy<'redPacketWithdrawMoney' | 'allRedPacketWithdrawMoney'>,
): number => a.redPacketWithdrawMoney + a.allRedPacketWithdrawMoney

/** "保证金余额(元)": available plus frozen deposit, in fen. */
export const allDepositBalanceMoney = (
  a: AccountCopy<'depositBalanceMoney' | 'depositFreezeMoney'>,
): number => a.depositBalanceMoney + a.depositFreezeMoney

/**
 * A page's reactive copy of the summary: `myAccount` holds the named fields, `getMyAccount`
 * asks the server (through the page's `getAccountInfo`) and takes the reply. Totals are computed
 * by the page from `myAccount` with the functions above, so they follow every reply.
 */
export function useAccountCopy<K extends AccountField>(
  fields: readonly K[],
  getAccountInfo: () => Promise<MyAccount>,
) {
  const myAccount = reactive(accountCopy(fields)) as AccountCopy<K>
  function getMyAccount(): Promise<AccountCopy<K>> {
    return getAccountInfo().then((reply) => takeAccount(myAccount, reply))
  }
  return { myAccount, getMyAccount }
}

/** One money record prepared for `uni-list-money`. */
export interface MoneyRow {
  remark: string
  /** The time in the default form of `formatDateTime`; "" when missing or 0. */
  createTime: string
  /** Yuan (fen / 100); undefined when the record's amount is not whole fen. */
  amount: number | undefined
  /** What the row shows: "+1.25" for income, "-1.25" or "0" for outgo, "" when unreadable. */
  amountText: string
  /** Above 0: money came in. */
  income: boolean
  imgUrl: string
}

function moneyRow(raw: unknown): MoneyRow {
  const r = record(raw)
  const fen = readFen(r.amount)
  const income = fen !== undefined && fen > 0
  const yuan = fen === undefined ? undefined : Number(fenToYuan(fen))
  return {
    remark: typeof r.remark === 'string' ? r.remark : '',
    createTime: formatDateTime(
      typeof r.createTime === 'number' || typeof r.createTime === 'string' ? r.createTime : null,
    ),
    amount: yuan,
    amountText: fen === undefined ? '' : `${income ? '+' : ''}${fenToYuan(fen)}`,
    income,
    imgUrl: typeof r.imgUrl === 'string' ? r.imgUrl : '',
  }
}

/** The reply's `rows` whole and in the server's order, each prepared for the row component. */
export function dealRedPacketList(rows: unknown): MoneyRow[] {
  return Array.isArray(rows) ? rows.map(moneyRow) : []
}

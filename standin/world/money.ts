/**
 * The worker's money records, one list per account. Every move of money that the stand-in makes
 * appends its rows here, so the record lists show what happened to the summary's figures.
 */

export const MONEY_ACCOUNTS = ['balance', 'redpacket', 'deposit'] as const
export type MoneyAccount = (typeof MONEY_ACCOUNTS)[number]

/** One movement; `amount` in signed fen (above 0 came in, 0 or below went out). */
export interface MoneyRecord {
  remark: string
  createTime: number
  amount: number
  imgUrl?: string
  /** "withdraw" on the balance row of a withdrawal (the day log lists those apart). */
  kind?: 'withdraw'
}

export type MoneyRecords = Record<MoneyAccount, MoneyRecord[]>

/** A worker's entry as far as money records go (workers.ts holds the whole entry). */
interface MoneyHolder {
  moneyRecords: MoneyRecords
}

export function emptyMoneyRecords(): MoneyRecords {
  return { balance: [], redpacket: [], deposit: [] }
}

export function appendMoneyRecord(
  worker: MoneyHolder,
  account: MoneyAccount,
  amount: number,
  remark: string,
  createTime = Date.now(),
): MoneyRecord {
  const record: MoneyRecord = { remark, createTime, amount }
  worker.moneyRecords[account].push(record)
  return record
}

/** The account's records, newest first; records of the same moment keep the later one first. */
export function moneyRecordList(worker: MoneyHolder, account: MoneyAccount): MoneyRecord[] {
  return worker.moneyRecords[account]
    .map((record, order) => ({ record, order }))
    .sort((a, b) => b.record.createTime - a.record.createTime || b.order - a.order)
    .map(({ record }) => record)
}

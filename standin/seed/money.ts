import type { MoneyRecord, MoneyRecords } from '../world/money.ts'

const DAY = 86_400_000
// Fixed times keep every seeded text the same from run to run.
const BASE = Date.UTC(2025, 5, 20, 2, 0)

function rows(list: [days: number, amount: number, remark: string][]): MoneyRecord[] {
  // Oldest first, as the moves happened; the lists serve them newest first.
  return list.map(([days, amount, remark]) => ({ remark, amount, createTime: BASE - days * DAY }))
}

/** The seeded worker's records: incomes and outgoes in each account, one without a remark. */
export function seedMoneyRecords(): MoneyRecords {
  return {
    balance: rows([
      [40, 380_000, '订单结算收入'],
      [35, -380_000, '提现到银行卡'],
      [20, 125_050, '订单结算收入'],
      [12, 20_000, '订单结算收入(冻结中)'],
      [8, 2_000, '红包转入余额'],
      [5, -2_000, ''],
    ]),
    redpacket: rows([
      [30, 2_000, '邀请好友奖励'],
      [8, -2_000, '红包转入余额'],
      [6, 888, '邀请好友奖励'],
      [2, 1_500, '新人接单奖励(在路上)'],
    ]),
    deposit: rows([
      [45, 29_900, '余额预缴保证金'],
      [25, -10_000, '保证金转入余额'],
      [3, 0, '订单保证金退回'],
    ]),
  }
}

/**
 * The day log's figures for one China calendar day: the worker's money rows, invitations and
 * taken orders dated that day, with the account's and the orders' totals.
 */
import { chinaDayOf } from './chinaDay.ts'
import { inviteesOf } from './invitations.ts'
import { moneyRecordList, type MoneyRecord } from './money.ts'
import { findOrder, orderRowBase, participationsOf } from './orders.ts'
import type { WorkerEntry } from './workers.ts'
import type { World } from './world.ts'

/**
 * Adds signed amounts, so rows that went out give a total of 0 or below: -500 and -300 make -800.
 * No rows give 0.
 */
const sum = (rows: MoneyRecord[]) => rows.reduce((total, r) => total + r.amount, 0)
/**
 * Anything but a finite number counts as 0, a numeric string included, so one odd account field
 * cannot turn a total into NaN.
 */
const money = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export function dayLog(world: World, worker: WorkerEntry, day: string) {
  const id = worker.userInfo.id
  // A row with createTime 0 has the day "" and so matches no real date.
  const onDay = (r: MoneyRecord) => chinaDayOf(r.createTime) === day
  const balance = moneyRecordList(worker, 'balance').filter(onDay)
  const redpacket = moneyRecordList(worker, 'redpacket').filter(onDay)
  const withdrawList = balance.filter((r) => r.kind === 'withdraw')
  const redRecordList = redpacket.filter((r) => r.amount > 0)
  // Red packets leave their account only by being turned into balance.
  const redWithdrawList = redpacket.filter((r) => r.amount <= 0)
  // Invitees without an invitation time drop out in the filter, whose new array also lets the sort
  // leave the store's order alone.
  const inviteList = inviteesOf(world, id)
    .filter((i) => chinaDayOf(i.inviteTime) === day)
    .sort((a, b) => (b.inviteTime ?? 0) - (a.inviteTime ?? 0))
    .map((i) => ({ userMemberNo: i.memberNo, realName: i.realName, inviteTime: i.inviteTime }))

  // Pairs each participation with its order and drops those whose order is not found. Ended
  // participations stay in, as participationsOf does not look at the status.
  const taken = participationsOf(world, id).flatMap((p) => {
    const order = findOrder(world, p.orderId)
    return order ? [{ p, order }] : []
  })
  // The day is that of the participation, when the worker took the order; the createTime in the
  // row is still the order's own.
  const orderList = taken
    .filter(({ p }) => chinaDayOf(p.createTime) === day)
    .map(({ order }) => ({ ...orderRowBase(order), status: order.status }))
  const a = worker.myAccount

  // Figures read from the account, orderNum and finishOrderNum cover all time; the day's figures
  // come from the filtered lists. The Sets count an order once even if the worker cancelled it and
  // took it again under a second participation.
  return {
    balanceMoney: money(a.balanceMoney),
    allWithdrawMoney: money(a.allWithdrawMoney),
    allRedPacketMoney: money(a.redPacketWithdrawMoney) + money(a.allRedPacketWithdrawMoney),
    orderNum: new Set(taken.map(({ order }) => order.id)).size,
    finishOrderNum: new Set(
      taken.filter(({ order }) => order.status === 'finish').map(({ order }) => order.id),
    ).size,
    withdrawRedPacketMoney: money(a.allRedPacketWithdrawMoney),
    dayBalanceMoney: sum(balance),
    dayWithdrawMoney: sum(withdrawList),
    dayRedPacketMoney: sum(redRecordList),
    dayRedPacketWithdrawMoney: sum(redWithdrawList),
    dayinviteNum: inviteList.length,
    dayOrderNum: orderList.length,
    recordList: balance,
    withdrawList,
    redRecordList,
    redWithdrawList,
    inviteList,
    orderList,
  }
}

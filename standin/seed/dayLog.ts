/**
 * What the day log shows for the seeded worker on the days around the seeding: money rows today,
 * yesterday and a week back (in, out, 0, one without a remark), and orders taken today in several
 * states. Times follow the clock, so "today" is the day the stand-in starts.
 */
import { chinaDayOf, chinaMidnight } from '../world/chinaDay.ts'
import type { MoneyRecord } from '../world/money.ts'
import { findOrder, type Order } from '../world/orders.ts'
import type { WorkerEntry } from '../world/workers.ts'
import type { World } from '../world/world.ts'

const MINUTE = 60_000
const DAY = 86_400_000

/**
 * Orders in execution that the worker took today, chosen from the seeded ones so each case
 * shows once: an ended and a cancelled order, one without a wanted schedule, one without a
 * budget, one finished.
 */
const TAKEN_TODAY: ((o: Order) => boolean)[] = [
  (o) => o.status === 'end',
  (o) => o.status === 'cancel',
  (o) => o.status === 'building' && !o.expectStartTime,
  (o) => o.status === 'building' && !o.budgetMoney && !!o.expectStartTime,
  (o) => o.status === 'finish' && !!o.budgetMoney && !!o.expectStartTime,
]

export function seedDayLog(world: World, worker: WorkerEntry, now: number = Date.now()): void {
  // Rows of today never reach back into yesterday, however early the stand-in starts.
  const midnight = chinaMidnight(chinaDayOf(now))!
  const today = (minutes: number) => Math.max(midnight, now - minutes * MINUTE)
  // Noon of a day before today, and a few minutes after.
  const before = (days: number, minutes = 0) =>
    midnight - days * DAY + 12 * 60 * MINUTE + minutes * MINUTE
  const row = (createTime: number, amount: number, remark: string, kind?: 'withdraw') =>
    ({ createTime, amount, remark, ...(kind ? { kind } : {}) }) as MoneyRecord
  const { balance, redpacket } = worker.moneyRecords
  balance.push(
    row(before(7), 48_000, '订单结算收入'),
    row(before(7, 30), -20_000, '提现到银行卡', 'withdraw'),
    row(before(1), 1_050, '红包转入余额'),
    row(before(1, 10), -30_000, '提现到银行卡', 'withdraw'),
    row(today(50), 105_000, '订单结算收入'),
    row(today(40), -50_000, '提现到银行卡', 'withdraw'),
    row(today(30), 0, '订单保证金退回'),
  )
  redpacket.push(
    row(before(7), 500, '邀请好友奖励'),
    row(before(7, 1), -500, '红包转入余额'),
    row(before(1), 888, ''),
    row(before(1, 1), -1_050, '红包转入余额'),
    row(today(45), 1_500, '新人接单奖励'),
    row(today(35), -250, '红包转入余额'),
  )

  const mine = world.participations.filter(
    (p) => p.workerId === worker.userInfo.id && p.status === 'accepted',
  )
  const used = new Set<string>()
  TAKEN_TODAY.forEach((matches, i) => {
    const p = mine.find((q) => {
      const order = findOrder(world, q.orderId)
      return order && !used.has(order.id) && matches(order)
    })
    if (!p) return
    used.add(p.orderId)
    p.createTime = today(90 - i * 10)
  })
}

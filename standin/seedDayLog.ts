/**
 * What the day log shows for the seeded worker on the days around the seeding: money rows today,
 * yesterday and a week back (in, out, 0, one without a remark), and orders taken today in several
 * states. Times follow the clock, so "today" is the day the stand-in starts.
 */
import { chinaDayOf } from './dayLog.ts'
import type { MoneyRecord } from './money.ts'
import { nextId, type Order } from './orders.ts'
import type { World, WorkerEntry } from './world.ts'

const MINUTE = 60_000
const DAY = 86_400_000

/** Ids of the orders taken today; the order detail opens them like any other. */
export const FIRST_DAY_ORDER_ID = 3901

/** States of today's orders, with what each lacks. */
const DAY_ORDERS: { status: string; noSchedule?: boolean; noBudget?: boolean }[] = [
  { status: 'building' },
  { status: 'waitBuild', noSchedule: true },
  { status: 'finish', noBudget: true },
  { status: 'end' },
  { status: 'cancel' },
]

export function seedDayLog(world: World, worker: WorkerEntry, now: number = Date.now()): void {
  // Rows of today never reach back into yesterday, however early the stand-in starts.
  const midnight = Date.parse(`${chinaDayOf(now)}T00:00:00+08:00`)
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
    row(today(25), 0, '红包过期'),
  )

  const template = world.orders.find((o) => o.status !== 'waitConfirm') ?? world.orders[0]
  if (!template) return
  DAY_ORDERS.forEach((spec, i) => {
    const taken = today(90 - i * 10)
    const order: Order = {
      ...structuredClone(template),
      id: String(FIRST_DAY_ORDER_ID + i),
      status: spec.status,
      unValid: true,
      createTime: taken - 2 * 60 * MINUTE,
      expectStartTime: spec.noSchedule ? 0 : midnight + 2 * DAY,
      expectEndTime: spec.noSchedule ? 0 : midnight + 6 * DAY,
      budgetMoney: spec.noBudget ? 0 : 880_000 + i * 50_000,
      plist: [
        { content: '您接了订单', createTime: taken },
        { content: '业主发布了订单', createTime: taken - 2 * 60 * MINUTE },
      ],
    }
    world.orders.push(order)
    world.participations.push({
      id: nextId(world, 'participation'),
      orderId: order.id,
      workerId: worker.userInfo.id,
      status: 'accepted',
      distance: 1_200 + i * 300,
      createTime: taken,
      quoteMoney: order.budgetMoney || 600_000,
      startTime: order.expectStartTime,
      endTime: order.expectEndTime,
      depositStatus: 'paid',
      depositMoney: 19_900,
    })
  })
}

/*
 * Answers the feed of open orders, the public ticker, the saving of a position and the payment
 * reminder. The feed validates its parameters, pairs the orders with their distance, drops those
 * too far away, sorts, and builds rows for the requested page alone. The distance is worked out
 * once and then serves the cutoff, the sort and the reply. It is measured from the coordinates in
 * the request, not from the position that savelocation stores.
 */
import { fail, ok } from '../http/envelope.ts'
import {
  activeParticipation,
  coordinate,
  distanceMetres,
  findOrder,
  type Order,
  type OrderWorld,
  orderRowBase,
} from '../world/orders.ts'
import { pageOf } from '../http/paging.ts'
import type { RouteDef } from './types.ts'
import { signedIn } from './types.ts'

/** Orders farther than this from the sent position are not near enough to list. */
export const NEARBY_METRES = 50_000

/**
 * Keep in step with sortKey: a name added only here would fall into its default branch and sort by
 * distance.
 */
const SORTS = new Set(['budgetMoney', 'expectDay', 'distance'])
const DAY = 86_400_000

interface FeedEntry {
  order: Order
  distance: number | null
}

/**
 * Counts whole days, rounding down: a span of 216,000,000 ms is 2.5 days and gives 2. A missing or
 * zero start or end gives 0.
 */
function expectDays(order: Order): number {
  if (!order.expectStartTime || !order.expectEndTime) return 0
  return Math.floor((order.expectEndTime - order.expectStartTime) / DAY)
}

function sortKey(entry: FeedEntry, sort: string): number {
  switch (sort) {
    case 'budgetMoney':
      return entry.order.budgetMoney
    case 'expectDay':
      return expectDays(entry.order)
    default:
      // Without a position the distances are null, so the keys are equal, their difference is 0
      // and the order id decides.
      return entry.distance ?? Number.MAX_SAFE_INTEGER
  }
}

/** The feed form of an order row. */
function feedRow(world: OrderWorld, entry: FeedEntry, workerId: string) {
  const { order } = entry
  return {
    ...orderRowBase(order),
    isGain: activeParticipation(world, order.id, workerId) !== null,
    unValid: order.unValid,
    distance: entry.distance,
  }
}

export const feedRoutes: RouteDef[] = [
  {
    path: '/app/worker/workorder/gainlist',
    handle(ctx) {
      const worker = signedIn(ctx)
      const { isbudget = '', unValid = '', sort = '', order = '' } = ctx.form
      // Refusing other values here matters because the filters below compare with 'true' only and
      // would treat a typo as 'false'.
      if (!['', 'true', 'false'].includes(isbudget) || !['', 'true', 'false'].includes(unValid))
        return fail('筛选参数不正确')
      if ((sort && !SORTS.has(sort)) || !['', 'asc', 'desc'].includes(order))
        return fail('排序参数不正确')
      const latitude = coordinate(ctx.form.latitude, 90)
      const longitude = coordinate(ctx.form.longitude, 180)
      // One unusable coordinate discards the position without refusing the request; distances are
      // then null and the radius isn't applied.
      const from = latitude !== null && longitude !== null ? { latitude, longitude } : null

      // `>` binds tighter than `===`: for isbudget 'false' a budget of 0 gives false === false and
      // stays, while 500 gives true === false and goes. An order at exactly 50,000 metres is kept.
      // Filtering makes a new array, so the sort below leaves world.orders as it was.
      const entries: FeedEntry[] = ctx.world.orders
        .filter((o) => o.status === 'waitConfirm' && !o.executing)
        .filter((o) => (isbudget === '' ? true : o.budgetMoney > 0 === (isbudget === 'true')))
        .filter((o) => (unValid === '' ? true : o.unValid === (unValid === 'true')))
        .map((o) => ({ order: o, distance: from ? distanceMetres(from, o.address) : null }))
        .filter((e) => e.distance === null || e.distance <= NEARBY_METRES)

      const direction = order === 'desc' ? -1 : 1
      // For budgets 300 and 500 descending, -1 * (300 - 500) is 200, so 500 comes first. Ties go
      // by ascending id in both directions, which keeps pages from overlapping. Without a sort the
      // newest order leads, and the direction has no effect.
      entries.sort((a, b) =>
        sort
          ? direction * (sortKey(a, sort) - sortKey(b, sort)) ||
            a.order.id.localeCompare(b.order.id)
          : b.order.createTime - a.order.createTime,
      )
      const { rows, total } = pageOf(entries, ctx.form)
      return ok({
        rows: rows.map((e) => feedRow(ctx.world, e, worker.userInfo.id)),
        total,
      })
    },
  },
  {
    path: '/app/worker/open/dynamic/list',
    handle: (ctx) => ok({ rows: ctx.world.dynamics, total: ctx.world.dynamics.length }),
  },
  {
    path: '/app/worker/center/savelocation',
    handle(ctx) {
      const worker = signedIn(ctx)
      const latitude = coordinate(ctx.form.latitude, 90)
      const longitude = coordinate(ctx.form.longitude, 180)
      // Both values are checked before either is written, so a half-valid position changes
      // nothing.
      if (latitude === null || longitude === null) return fail('位置信息不正确')
      worker.userInfo.latitude = latitude
      worker.userInfo.longitude = longitude
      ctx.log(`worker ${worker.userInfo.id} works at ${latitude},${longitude}`)
      return ok()
    },
  },
  {
    path: '/app/worker/workorder/remindpay',
    handle(ctx) {
      const worker = signedIn(ctx)
      const order = findOrder(ctx.world, ctx.form.orderId ?? '')
      const mine = order && activeParticipation(ctx.world, order.id, worker.userInfo.id)
      // Participation is checked before the order's status, so a worker without an accepted part
      // learns nothing about the payment state.
      if (!order || !mine || mine.status !== 'accepted') return fail('订单不存在')
      if (order.status !== 'waitPay') return fail('当前订单无需提醒付款')
      ctx.log(`owner of order ${order.id} reminded to pay`)
      return ok()
    },
  },
]

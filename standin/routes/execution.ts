/*
 * Serves the signed-in worker's side of orders being carried out: a paged list, counts per
 * participation state, one order in full, its progress rows and its payments. A handler finds the
 * worker through signedIn and reaches orders by way of that worker's participations, so the form
 * alone never opens an order. Detail and paylist go through executing, which asks for an executing
 * participation, while progresslist accepts a participation of whatever status. A missing order
 * and somebody else's order get the same refusal.
 */
import { fail, ok } from '../http/envelope.ts'
import {
  executingParticipation,
  flowListRow,
  flowsOf,
  incomeRows,
  orderMoney,
  payListRow,
  paysOf,
} from '../world/execution.ts'
import { findOrder, orderRowBase, participationsOf, type Order } from '../world/orders.ts'
import { pageOf } from '../http/paging.ts'
import type { World } from '../world/world.ts'
import type { RouteContext, RouteDef } from './types.ts'
import { signedIn } from './types.ts'

/** Participation states counted as "接单中", under the names the server sends them. */
const TAKING_COUNTS = {
  waitAccept: 'waitAccept',
  waitConfim: 'waitConfirm',
  waitQuoted: 'waitQuoted',
}

/** The worker's orders in execution (accepted participations), newest first. */
function executingOrders(world: World, workerId: string): Order[] {
  // A participation whose order can't be found is dropped here instead of leaving a null in the
  // list. The sort uses the order's createTime, not the time the worker joined it.
  return participationsOf(world, workerId)
    .filter((p) => p.status === 'accepted')
    .map((p) => findOrder(world, p.orderId))
    .filter((o): o is Order => o !== null)
    .sort((a, b) => b.createTime - a.createTime)
}

/** The order named by `orderId` when the signed-in worker carries it out. */
function executing(ctx: RouteContext) {
  const worker = signedIn(ctx)
  const order = findOrder(ctx.world, ctx.form.orderId ?? '')
  // The `order &&` guard keeps a missing order from being read for its id. It also leaves p falsy,
  // so the next line returns null for both an unknown order and one this worker doesn't carry out.
  const p = order && executingParticipation(ctx.world, order.id, worker.userInfo.id)
  return order && p ? { order, p, worker } : null
}

/**
 * `||` rather than `??` is deliberate in effect: a time of 0 becomes null just as undefined does,
 * and null keeps the key in the JSON where undefined would drop it.
 */
const optional = (time: number | undefined) => time || null

export const executionRoutes: RouteDef[] = [
  {
    path: '/app/worker/workorder/list',
    handle(ctx) {
      const worker = signedIn(ctx)
      // Empty or absent means no filter. Another value must match exactly, so an unknown status
      // gives an empty list, not an error.
      const status = ctx.form.status ?? ''
      const rows = executingOrders(ctx.world, worker.userInfo.id)
        .filter((o) => status === '' || o.status === status)
        .map((o) => ({ ...orderRowBase(o), status: o.status, tel: o.address.tel }))
      return ok(pageOf(rows, ctx.form))
    },
  },
  {
    path: '/app/worker/workorder/counttaskstatus',
    handle(ctx) {
      const mine = participationsOf(ctx.world, signedIn(ctx).userInfo.id)
      // With two participations in waitAccept and none in the other states this yields waitAccept
      // 2, waitConfim 0, waitQuoted 0: a state without participations still sends its zero.
      const data = Object.fromEntries(
        Object.entries(TAKING_COUNTS).map(([key, state]) => [
          key,
          mine.filter((p) => p.status === state).length,
        ]),
      )
      return ok({ data })
    },
  },
  {
    path: '/app/worker/workorder/detail',
    handle(ctx) {
      const found = executing(ctx)
      if (!found) return fail('订单不存在')
      const { order, p, worker } = found
      const workerId = worker.userInfo.id
      // The orderMoney spread follows budgetMoney, so a key of the same name in it would win.
      // Flows and payments are narrowed to this worker, while plist is the order's own. worker.id
      // carries the participation's id, not the worker's.
      return ok({
        data: {
          id: order.id,
          status: order.status,
          createTime: order.createTime,
          houseType: order.houseType,
          houseArea: order.houseArea,
          budgetMoney: order.budgetMoney,
          ...orderMoney(ctx.world, order, p),
          workTypeName: order.workTypeName,
          criterionUrl: order.criterionUrl,
          remark: order.remark,
          imgs: order.imgs,
          expectStartTime: optional(order.expectStartTime),
          expectEndTime: optional(order.expectEndTime),
          adjustStartTime: optional(order.adjustStartTime),
          adjustEndTime: optional(order.adjustEndTime),
          actualStartTime: optional(order.actualStartTime),
          actualEndTime: optional(order.actualEndTime),
          plist: order.plist,
          flist: flowsOf(ctx.world, order.id, workerId).map(flowListRow),
          payList: paysOf(ctx.world, order.id, workerId).map(payListRow),
          ilist: incomeRows(ctx.world, order, p),
          worker: { id: p.id, headImgUrl: worker.userInfo.headImgUrl, quoteMoney: p.quoteMoney },
          address: order.address,
        },
      })
    },
  },
  {
    path: '/app/worker/workorder/progresslist',
    handle(ctx) {
      const worker = signedIn(ctx)
      const order = findOrder(ctx.world, ctx.form.orderId ?? '')
      const takesPart =
        order && participationsOf(ctx.world, worker.userInfo.id).some((p) => p.orderId === order.id)
      if (!order || !takesPart) return fail('订单不存在')
      return ok({ rows: order.plist, total: order.plist.length })
    },
  },
  {
    path: '/app/worker/workorder/paylist',
    handle(ctx) {
      const found = executing(ctx)
      if (!found) return fail('订单不存在')
      // Uses the same paysOf and payListRow as payList in the detail reply, so the two show the
      // same payments.
      const rows = paysOf(ctx.world, found.order.id, found.worker.userInfo.id).map(payListRow)
      return ok({ rows, total: rows.length })
    },
  },
]

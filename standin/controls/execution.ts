/*
 * Plays the owner's side of an order in execution. Each handler checks its fields, finds the order
 * where one is needed and leaves the decision to a step function of the world; a step that is not
 * allowed becomes 409. An agreed settlement is also booked to the worker, so that balance and
 * money records move together.
 */
import type { ControlDef, ControlReply } from './types.ts'
import { text } from './fields.ts'
import {
  ownerPays,
  ownerReviewsFlow,
  ownerReviewsPay,
  type FlowRequest,
} from '../world/execution.ts'
import { appendMoneyRecord } from '../world/money.ts'
import { findOrder } from '../world/orders.ts'
import { SEED_WORKER_ID } from '../seed/seed.ts'
import { findWorker } from '../world/workers.ts'
import type { World } from '../world/world.ts'

const bad = (error: string, status = 400): ControlReply => ({ status, body: { error } })

/** An agreed settlement is paid: what arrives goes to the worker's balance, with its record. */
function creditSettlement(world: World, flow: FlowRequest): void {
  const worker = findWorker(world, flow.workerId)
  if (!worker) return
  // A receiveMoney of 0 counts as given, since ?? passes over only null and undefined.
  const money = flow.receiveMoney ?? flow.money
  // The balance may hold an odd value set through a control. Null counts as 0, so adding 500 gives
  // 500, and "20" is added as a number, not joined as text.
  worker.myAccount.balanceMoney = (Number(worker.myAccount.balanceMoney) || 0) + money
  appendMoneyRecord(worker, 'balance', money, '订单结算收入')
}

/**
 * The owner's part in an order in execution: paying it, and agreeing to or refusing the waiting
 * start, delay or settlement request (or, with `payId`, a waiting money change).
 */
export const executionControls: ControlDef[] = [
  {
    path: 'owner/pay',
    methods: ['POST'],
    handle({ state, body }) {
      const order = findOrder(state.world, text(body.orderId))
      if (!order) return bad('no such order', 404)
      const step = ownerPays(order)
      if (!step.ok) return bad(step.error, 409)
      state.log(`owner paid order ${order.id}`)
      return { body: order }
    },
  },
  {
    path: 'owner/review',
    methods: ['POST'],
    handle({ state, body }) {
      const decision = text(body.decision)
      if (decision !== 'agree' && decision !== 'refuse')
        return bad('decision must be "agree" or "refuse"')
      const agree = decision === 'agree'
      const remark = text(body.remark)
      const payId = text(body.payId)
      let step
      if (payId) {
        // A payId takes precedence: orderId and workerId are then not read.
        step = ownerReviewsPay(state.world, payId, agree, remark)
      } else {
        const order = findOrder(state.world, text(body.orderId))
        if (!order) return bad('no such order', 404)
        const workerId = text(body.workerId) || SEED_WORKER_ID
        step = ownerReviewsFlow(state.world, order, workerId, agree, remark)
        // Money moves only after the step has succeeded. Looking for stageRemark tells a flow
        // request from a money change, and the type "pay" sets the settlement apart from a start
        // or a delay.
        if (step.ok && agree && 'stageRemark' in step.request && step.request.type === 'pay')
          creditSettlement(state.world, step.request)
      }
      if (!step.ok) return bad(step.error, 409)
      state.log(`owner: request ${step.request.id} is now ${step.request.status}`)
      return { body: step.request }
    },
  },
]

/*
 * Connects the request endpoints of orders in execution to the rules kept in the world's request
 * functions. Each handler identifies the signed-in worker, passes the form on and turns the result
 * into an envelope, either data or an id on success or the rule's message on failure. Start, delay
 * and settlement are flows and share one route builder, while a money change is a separate kind of
 * record with its own id. A client asks for the amount due first, since a settlement must carry
 * exactly that amount.
 */
import { fail, ok } from '../http/envelope.ts'
import { flowDetail, payDetail, type FlowType } from '../world/execution.ts'
import {
  addComment,
  applyFlow,
  applyPay,
  dueNow,
  executingOrder,
  ownFlow,
  ownPay,
  readRequestForm,
} from '../world/requests.ts'
import type { RouteContext, RouteDef } from './types.ts'
import { signedIn } from './types.ts'

const PATH = '/app/worker/workorder/'

/**
 * Builds the route for one type of flow. A form lacking a field is refused before any rule runs,
 * and the log line is written only after the request has been stored, because it needs the new id.
 */
function flowRoute(path: string, type: FlowType): RouteDef {
  return {
    path: PATH + path,
    handle(ctx) {
      const worker = signedIn(ctx)
      const form = readRequestForm(ctx.form)
      if (!form) return fail('参数不完整')
      const done = applyFlow(ctx.world, worker, type, form)
      if (!done.ok) return fail(done.msg)
      ctx.log(`${type} request ${done.value.id} on order ${form.orderId}`)
      return ok({ flowId: done.value.id })
    },
  }
}

/**
 * Builds the comment route for either kind of record. The kind tells addComment where to look, and
 * the raw form goes through because comments do not have the seven request fields.
 */
function commentRoute(path: string, kind: 'pay' | 'flow'): RouteDef {
  return {
    path: PATH + path,
    handle(ctx: RouteContext) {
      const done = addComment(ctx.world, signedIn(ctx), kind, ctx.form)
      return done.ok ? ok() : fail(done.msg)
    },
  }
}

export const requestRoutes: RouteDef[] = [
  {
    path: `${PATH}getpaymoney`,
    handle(ctx) {
      // Gives nothing for an order that is unknown or not this worker's in execution, so both get
      // the same answer.
      const e = executingOrder(ctx.world, ctx.form.orderId ?? '', signedIn(ctx))
      if (!e) return fail('订单不存在')
      const due = dueNow(ctx.world, e)
      if (!due.ok) return fail(due.msg)
      // Names the five fields one by one, so that anything else the calculation returns stays out
      // of the reply.
      const { money, remark, receiveMoney, despoitMoney, serviceMoney } = due.value
      return ok({ data: { money, remark, receiveMoney, despoitMoney, serviceMoney } })
    },
  },
  flowRoute('startworkapply', 'start'),
  flowRoute('delayworkapply', 'delay'),
  flowRoute('payworkapply', 'pay'),
  {
    path: `${PATH}workmoneyapply`,
    handle(ctx) {
      const worker = signedIn(ctx)
      const form = readRequestForm(ctx.form)
      if (!form) return fail('参数不完整')
      const done = applyPay(ctx.world, worker, form)
      if (!done.ok) return fail(done.msg)
      ctx.log(`money change ${done.value.id} of ${done.value.money} on order ${form.orderId}`)
      // Answered as payId and not flowId: the client uses it with the pay detail and pay comment
      // routes, which search a different set of records.
      return ok({ payId: done.value.id })
    },
  },
  {
    path: `${PATH}paydetail`,
    handle(ctx) {
      // The lookup takes the worker as well as the id, and a missing id is searched as an empty
      // string, so it ends in the ordinary "not found" reply.
      const pay = ownPay(ctx.world, signedIn(ctx), ctx.form.payId ?? '')
      return pay ? ok({ data: payDetail(pay) }) : fail('申请不存在')
    },
  },
  {
    path: `${PATH}flowdetail`,
    handle(ctx) {
      const flow = ownFlow(ctx.world, signedIn(ctx), ctx.form.flowId ?? '')
      return flow ? ok({ data: flowDetail(flow) }) : fail('申请不存在')
    },
  },
  commentRoute('paycomment', 'pay'),
  commentRoute('flowcomment', 'flow'),
]

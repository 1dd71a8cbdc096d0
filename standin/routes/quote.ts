/*
 * Takes a worker from a taken order to a quote the owner can decide on: the order's detail,
 * reminders, the deposit, and the quote with its changes. Apart from the detail, which starts from
 * an order id, the handlers start from a participation id and go on only if it belongs to the
 * signed-in worker. The participation's status and deposit status decide which step is open: the
 * owner confirms, a deposit still owed is paid, then the first quote goes in and can change while
 * it waits. Forms are checked in full before the world changes, and amounts are in fen.
 */
import { fail, ok, type Envelope } from '../http/envelope.ts'
import { findOrder, findParticipation, type Participation } from '../world/orders.ts'
import {
  addQuote,
  changeQuote,
  quoteOf,
  stageTable,
  validImgs,
  type QuoteFields,
} from '../world/quotes.ts'
import type { WorkerEntry } from '../world/workers.ts'
import type { World } from '../world/world.ts'
import { chinaDayOf, chinaMidnight } from '../world/chinaDay.ts'
import type { RouteContext, RouteDef } from './types.ts'
import { signedIn } from './types.ts'

/** The lowest quote the platform takes, in fen. */
const MIN_QUOTE_FEN = 50_000

/** States in which the owner's contact and door number stay hidden from the worker. */
const CONTACT_HIDDEN = new Set([
  'waitConfirm',
  'cancel',
  'cancelOwnerAccept',
  'cancelWorkerAccept',
  'cancelSystemAccept',
  'cancelTimeoutAccept',
  'waitPay',
])

/** The signed-in worker's own participation, by the id the form names; null for anyone else's. */
function ownParticipation(ctx: RouteContext, field: string): Participation | null {
  // An unknown id and another worker's id both give null, so the reply does not reveal which of
  // the two it was.
  const worker = signedIn(ctx)
  const p = findParticipation(ctx.world, ctx.form[field] ?? '')
  return p && p.workerId === worker.userInfo.id ? p : null
}

/** The worker's newest participation in an order, ended ones included. */
function newestIn(world: World, orderId: string, workerId: string): Participation | null {
  // The filter makes a new array, so the sort below leaves the order of the world's own list
  // alone.
  const mine = world.participations.filter((p) => p.orderId === orderId && p.workerId === workerId)
  return mine.sort((a, b) => b.createTime - a.createTime)[0] ?? null
}

/**
 * The quote form as the server checks it. `keptStart` is the start of the quote being changed,
 * which may already lie in the past and is accepted unchanged.
 */
function readQuote(
  form: Record<string, string>,
  keptStart: number | null,
  now: number,
): { ok: true; fields: QuoteFields } | { ok: false; msg: string } {
  // Digits alone pass: "51205" is 512.05 yuan, while "512.05", "-1" and an empty text are refused.
  const money = form.quoteMoney ?? ''
  if (!/^\d+$/.test(money)) return { ok: false, msg: '报价金额不正确' }
  const quotedMoney = Number(money)
  // The minimum itself is accepted: 50000 fen is 500 yuan, and 49999 is refused.
  if (quotedMoney < MIN_QUOTE_FEN) return { ok: false, msg: '您的报价不得低于500元' }
  // Dates travel as calendar days of the platform's time zone.
  const start = chinaMidnight(form.startTime)
  const end = chinaMidnight(form.endTime)
  // A day that is missing or not in the expected form, such as 2025/06/01, ends here, so the
  // comparisons below have two real dates.
  if (start === undefined || end === undefined) return { ok: false, msg: '请选择工期' }
  // Equal days pass, which allows a job of a single day.
  if (end < start) return { ok: false, msg: '结束时间不能小于开始时间' }
  // Compared as days, so a kept start with a time of day in it still matches the midnight read
  // from the form.
  const kept = keptStart !== null && chinaDayOf(start) === chinaDayOf(keptStart)
  // Comparing the instants would refuse today, because its midnight already lies before now.
  if (!kept && chinaDayOf(start) < chinaDayOf(now))
    return { ok: false, msg: '开始时间不能小于今天时间' }
  const remark = form.remark ?? ''
  // Counted in UTF-16 units, so many emoji count as two.
  if (remark.length > 500) return { ok: false, msg: '报价说明不能超过500字' }
  const imgs = form.imgs ?? ''
  if (!validImgs(imgs)) return { ok: false, msg: '图片地址不正确' }
  return { ok: true, fields: { quotedMoney, startTime: start, endTime: end, remark, imgs } }
}

/**
 * The worker's name and picture as they are at this moment, to go with a quote or its change.
 */
function quoter(worker: WorkerEntry) {
  return { name: worker.userInfo.realName, headImgUrl: worker.userInfo.headImgUrl }
}

/**
 * Joins the order with the worker's own part in it. The outer id is the order's; the id the other
 * routes ask for is the one under worker.
 */
function takenDetail(world: World, p: Participation, worker: WorkerEntry): Envelope {
  const order = findOrder(world, p.orderId)
  if (!order) return fail('订单不存在')
  // The cast affects types alone: it allows reading fields that the order's type may not declare.
  // Where they are absent, null keeps their keys in the JSON, which would drop undefined.
  const loose = order as typeof order & Record<string, unknown>
  // A status outside the set shows the contact, so a new status that comes before the owner's
  // confirmation has to be added there.
  const hidden = CONTACT_HIDDEN.has(p.status)
  const { address } = order
  return ok({
    data: {
      id: order.id,
      createTime: order.createTime,
      houseType: order.houseType,
      houseArea: order.houseArea,
      budgetMoney: order.budgetMoney,
      workTypeName: order.workTypeName,
      criterionUrl: order.criterionUrl,
      remark: order.remark,
      imgs: order.imgs,
      expectStartTime: order.expectStartTime || null,
      expectEndTime: order.expectEndTime || null,
      // Only orders in execution have these; a test may merge them in.
      adjustStartTime: loose.adjustStartTime ?? null,
      adjustEndTime: loose.adjustEndTime ?? null,
      actualStartTime: loose.actualStartTime ?? null,
      actualEndTime: loose.actualEndTime ?? null,
      plist: order.plist,
      worker: {
        id: p.id,
        status: p.status,
        tel: worker.userInfo.tel,
        distance: p.distance,
        startTime: p.startTime || null,
        endTime: p.endTime || null,
        quoteMoney: p.quoteMoney,
        headImgUrl: worker.userInfo.headImgUrl,
        depositStatus: p.depositStatus,
        depositMoney: p.depositMoney,
      },
      // The owner's contact and door number reach the worker only once the owner confirmed.
      address: {
        latitude: address.latitude,
        longitude: address.longitude,
        address: address.address,
        doorNumber: hidden ? '' : address.doorNumber,
        name: hidden ? '' : address.name,
        sex: address.sex,
        tel: hidden ? '' : address.tel,
        lift: address.lift,
      },
    },
  })
}

/**
 * One text for both an unknown participation and one that belongs to somebody else.
 */
const NOT_FOUND = '订单不存在'

export const quoteRoutes: RouteDef[] = [
  {
    path: '/app/worker/workorder/taskdetail',
    handle(ctx) {
      const worker = signedIn(ctx)
      // A worker can have several participations in one order, for instance after an ended one;
      // the newest is shown.
      const p = newestIn(ctx.world, ctx.form.orderId ?? '', worker.userInfo.id)
      return p ? takenDetail(ctx.world, p, worker) : fail(NOT_FOUND)
    },
  },
  {
    path: '/app/worker/workorder/remindconfirm',
    handle(ctx) {
      const p = ownParticipation(ctx, 'orderWorkerId')
      if (!p) return fail(NOT_FOUND)
      // The reminder is just a log line and changes no state, so it can be repeated while the
      // owner has not confirmed.
      if (p.status !== 'waitConfirm') return fail('业主已确认，无需提醒')
      ctx.log(`owner of order ${p.orderId} reminded to confirm participation ${p.id}`)
      return ok()
    },
  },
  {
    path: '/app/worker/workorder/remindaccepted',
    handle(ctx) {
      const p = ownParticipation(ctx, 'orderWorkerId')
      if (!p) return fail(NOT_FOUND)
      if (p.status !== 'waitAccept') return fail('当前报价无需提醒')
      ctx.log(`owner of order ${p.orderId} reminded to accept participation ${p.id}`)
      return ok()
    },
  },
  {
    path: '/app/worker/workorder/payorderdeposit',
    handle(ctx) {
      const worker = signedIn(ctx)
      const p = ownParticipation(ctx, 'workOrderWorkerId')
      if (!p) return fail(NOT_FOUND)
      // Tested before the status, so paying again is answered as already paid even when the
      // participation has moved on.
      if (p.depositStatus !== 'waitPay') return fail('该订单保证金已缴纳')
      if (p.status !== 'waitQuoted') return fail('当前状态不能缴纳保证金')
      const account = worker.myAccount
      // A balance equal to the deposit is enough: 19,900 covers 19,900, while 19,899 does not.
      if (account.depositBalanceMoney < p.depositMoney) return fail('保证金余额不足')
      // The money moves from balance to frozen, so their sum stays the same. No await lies between
      // the checks and the new deposit status, so a second request cannot slip in and pay twice.
      account.depositBalanceMoney -= p.depositMoney
      account.depositFreezeMoney += p.depositMoney
      p.depositStatus = 'paid'
      ctx.log(`deposit of ${p.depositMoney} fen paid for participation ${p.id}`)
      return ok()
    },
  },
  {
    path: '/app/worker/workorder/expectincome',
    handle(ctx) {
      const p = ownParticipation(ctx, 'orderWorkerId')
      return p ? ok({ data: stageTable(p) }) : fail(NOT_FOUND)
    },
  },
  {
    path: '/app/worker/workorder/quoteddetail',
    handle(ctx) {
      const p = ownParticipation(ctx, 'orderWorkerId')
      if (!p) return fail(NOT_FOUND)
      const quote = quoteOf(ctx.world, p)
      // No quote yet is a normal answer: the order id alone, without the quote's own id.
      if (!quote) return ok({ data: { orderId: p.orderId } })
      // Leaves the internal link to the participation out of the reply.
      const { participationId: _, ...data } = quote
      return ok({ data })
    },
  },
  {
    path: '/app/worker/workorder/quoted',
    handle(ctx) {
      const worker = signedIn(ctx)
      const p = ownParticipation(ctx, 'orderWorkerId')
      if (!p) return fail(NOT_FOUND)
      // Comes before the status check because a first quote moves the participation to waitAccept;
      // a repeated request would otherwise get the general message.
      if (quoteOf(ctx.world, p)) return fail('您已报价，请勿重复提交')
      if (p.status !== 'waitQuoted') return fail('当前状态不能报价')
      if (p.depositStatus === 'waitPay') return fail('请先缴纳该订单的保证金')
      // There is no earlier start to keep, so a first quote has to start today or later.
      const read = readQuote(ctx.form, null, Date.now())
      if (!read.ok) return fail(read.msg)
      addQuote(ctx.world, p, read.fields, quoter(worker))
      ctx.log(`participation ${p.id} quoted ${read.fields.quotedMoney} fen`)
      return ok()
    },
  },
  {
    path: '/app/worker/workorder/updatequoted',
    handle(ctx) {
      const worker = signedIn(ctx)
      const p = ownParticipation(ctx, 'orderWorkerId')
      if (!p) return fail(NOT_FOUND)
      const quote = quoteOf(ctx.world, p)
      if (!quote) return fail('您还未报价')
      // Both have to be waiting: the participation for the owner's answer, and the quote itself
      // for a decision.
      if (p.status !== 'waitAccept' || quote.status !== 'wait')
        return fail('业主已处理该报价，不能修改')
      // Passing the present start lets a worker change the price of a quote whose first day has
      // gone by.
      const read = readQuote(ctx.form, quote.startTime, Date.now())
      if (!read.ok) return fail(read.msg)
      changeQuote(ctx.world, p, quote, read.fields, quoter(worker))
      ctx.log(`participation ${p.id} changed its quote to ${read.fields.quotedMoney} fen`)
      return ok()
    },
  },
]

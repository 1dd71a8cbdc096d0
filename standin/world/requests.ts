/**
 * The worker's side of the requests on an order in execution, as the server checks them: the
 * settlement due now, the four requests with their checks, comments, and the owner's payment of
 * an agreed money change. Reviews of start, delay and settlement requests live in execution.ts.
 */
import {
  dueSettlement,
  executingParticipation,
  progress,
  type Due,
  flowsOf,
  nextFlowId,
  nextPayId,
  paysOf,
  type ExecutionWorld,
  type FlowRequest,
  type FlowType,
  type PayRequest,
} from './execution.ts'
import { chinaMidnight } from './chinaDay.ts'
import { findOrder, type Order, type Participation } from './orders.ts'
import { validImgs, type QuoteWorld, type ReviewEntry } from './quotes.ts'
import type { WorkerEntry } from './workers.ts'

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }

const refuse = (msg: string): { ok: false; msg: string } => ({ ok: false, msg })

export const REMARK_MAX = 150

const RUNNING = new Set(['building', 'waitCheck'])
const FLOW_STATES: Record<FlowType, Set<string>> = {
  start: new Set(['waitBuild']),
  delay: RUNNING,
  pay: RUNNING,
}
const PAY_STATES = new Set(['waitBuild', 'building', 'waitCheck'])

export interface Executing {
  order: Order
  p: Participation
}

/** The order when the worker carries it out. */
export function executingOrder(
  world: ExecutionWorld,
  orderId: string,
  worker: WorkerEntry,
): Executing | null {
  const order = findOrder(world, orderId)
  const p = order && executingParticipation(world, order.id, worker.userInfo.id)
  return order && p ? { order, p } : null
}

const flowWaits = (world: ExecutionWorld, e: Executing) =>
  flowsOf(world, e.order.id, e.p.workerId).some((f) => f.status === 'wait')

/** Whether a settlement can be asked now, and the amount due. */
export function dueNow(world: ExecutionWorld, e: Executing): Checked<Due> {
  if (!RUNNING.has(e.order.status)) return refuse('当前订单状态不能结算')
  if (flowWaits(world, e)) return refuse('已有待审核的申请')
  const due = dueSettlement(world, e.order, e.p)
  return due ? { ok: true, value: due } : refuse('订单已全部结算')
}

export interface RequestForm {
  orderId: string
  imgs: string
  money: string
  remark: string
  bussinessTime: string
  thumb: string
  imgNum: string
}

const FIELDS: (keyof RequestForm)[] = [
  'orderId',
  'imgs',
  'money',
  'remark',
  'bussinessTime',
  'thumb',
  'imgNum',
]

/** The seven fields every request sends; undefined when one is missing. */
export function readRequestForm(form: Record<string, string>): RequestForm | undefined {
  if (!FIELDS.every((f) => typeof form[f] === 'string')) return undefined
  return Object.fromEntries(FIELDS.map((f) => [f, form[f]])) as unknown as RequestForm
}

function commonChecks(form: RequestForm): string | undefined {
  if ([...form.remark].length > REMARK_MAX) return `说明不能超过${REMARK_MAX}字`
  if (!validImgs(form.imgs)) return '图片地址不正确'
  return undefined
}

function submitEntry(worker: WorkerEntry, remark: string, imgs: string, now: number): ReviewEntry {
  return {
    name: worker.userInfo.realName,
    headImgUrl: worker.userInfo.headImgUrl,
    status: 'submit',
    createTime: now,
    remark,
    imgs,
  }
}

const FLOW_NAMES: Record<FlowType, string> = { start: '开工', delay: '延期', pay: '结算' }

/** A start, delay or settlement request, checked as the server does; adds it on success. */
export function applyFlow(
  world: ExecutionWorld,
  worker: WorkerEntry,
  type: FlowType,
  form: RequestForm,
  now = Date.now(),
): Checked<FlowRequest> {
  const e = executingOrder(world, form.orderId, worker)
  if (!e) return refuse('订单不存在')
  if (!FLOW_STATES[type].has(e.order.status)) return refuse('当前订单状态不能发起该申请')
  if (flowWaits(world, e)) return refuse('已有待审核的申请')
  const problem = commonChecks(form)
  if (problem) return refuse(problem)
  let bussinessTime = 0
  let money = 0
  let stageRemark = ''
  let receiveMoney: number | undefined
  if (type === 'pay') {
    if (form.remark.trim() === '') return refuse('请填写结算说明')
    const due = dueNow(world, e)
    if (!due.ok) return due
    if (form.money !== String(due.value.money)) return refuse('结算金额有误')
    money = due.value.money
    stageRemark = due.value.remark
    receiveMoney = due.value.receiveMoney
  } else {
    const day = chinaMidnight(form.bussinessTime)
    if (day === undefined) return refuse('请选择日期')
    bussinessTime = day
  }
  if (type === 'start') {
    const pictures = form.imgs.split(',').filter(Boolean)
    if (form.thumb !== (pictures[0] ?? '') || form.imgNum !== String(pictures.length))
      return refuse('图片信息有误')
  }
  const flow: FlowRequest = {
    id: nextFlowId(world),
    orderId: e.order.id,
    workerId: e.p.workerId,
    type,
    status: 'wait',
    createTime: now,
    remark: form.remark,
    imgs: form.imgs,
    bussinessTime,
    money,
    stageRemark,
    ...(receiveMoney === undefined ? {} : { receiveMoney }),
    rlist: [submitEntry(worker, form.remark, form.imgs, now)],
  }
  world.flows.push(flow)
  progress(e.order, `您发起了${FLOW_NAMES[type]}申请`, now)
  return { ok: true, value: flow }
}

/** A money change: a whole number of fen other than 0, its kind taken from the sign. */
export function applyPay(
  world: ExecutionWorld,
  worker: WorkerEntry,
  form: RequestForm,
  now = Date.now(),
): Checked<PayRequest> {
  const e = executingOrder(world, form.orderId, worker)
  if (!e) return refuse('订单不存在')
  if (!PAY_STATES.has(e.order.status)) return refuse('当前订单状态不能发起该申请')
  if (paysOf(world, e.order.id, e.p.workerId).some((p) => p.status === 'wait'))
    return refuse('已有待审核的申请')
  const problem = commonChecks(form)
  if (problem) return refuse(problem)
  if (!/^-?\d{1,12}$/.test(form.money)) return refuse('增减金额有误')
  const money = Number(form.money)
  if (money === 0) return refuse('增减金额不能为0')
  const pay: PayRequest = {
    id: nextPayId(world),
    orderId: e.order.id,
    workerId: e.p.workerId,
    type: money < 0 ? 'orderSubPay' : 'orderAddPay',
    status: 'wait',
    createTime: now,
    money,
    remark: form.remark,
    imgs: form.imgs,
    rlist: [submitEntry(worker, form.remark, form.imgs, now)],
  }
  world.pays.push(pay)
  progress(e.order, `您发起了${money < 0 ? '减钱' : '加钱'}申请`, now)
  return { ok: true, value: pay }
}

/** The worker's own flow request by id (a start, delay or settlement). */
export function ownFlow(world: ExecutionWorld, worker: WorkerEntry, id: string) {
  return world.flows.find((f) => f.id === id && f.workerId === worker.userInfo.id) ?? null
}

export function ownPay(world: ExecutionWorld, worker: WorkerEntry, id: string) {
  return world.pays.find((p) => p.id === id && p.workerId === worker.userInfo.id) ?? null
}

/** A comment is the worker's entry with a state of its own, which no mark names. */
export const COMMENT_STATUS = 'comment'

/**
 * Appends a comment to the worker's request (or, for a flow id, to the worker's quote with that
 * flow), which raises its comment count.
 */
export function addComment(
  world: ExecutionWorld & QuoteWorld,
  worker: WorkerEntry,
  kind: 'pay' | 'flow',
  form: Record<string, string>,
  now = Date.now(),
): Checked<ReviewEntry> {
  const remark = form.remark ?? ''
  if (remark.trim() === '') return refuse('请输入评论内容')
  const imgs = form.imgs ?? ''
  if (!validImgs(imgs)) return refuse('图片地址不正确')
  const entry: ReviewEntry = { ...submitEntry(worker, remark, imgs, now), status: COMMENT_STATUS }
  const target =
    kind === 'pay'
      ? ownPay(world, worker, form.payId ?? '')
      : (ownFlow(world, worker, form.flowId ?? '') ?? ownQuote(world, worker, form.flowId ?? ''))
  if (!target) return refuse('申请不存在')
  target.rlist.push(entry)
  return { ok: true, value: entry }
}

function ownQuote(world: ExecutionWorld & QuoteWorld, worker: WorkerEntry, flowId: string) {
  if (!flowId) return null
  return (
    world.quotes.find((q) => {
      if (q.flowId !== flowId) return false
      const p = world.participations.find((x) => x.id === q.participationId)
      return p?.workerId === worker.userInfo.id
    }) ?? null
  )
}

/** The owner pays an agreed money change. */
export function ownerPaysChange(world: ExecutionWorld, payId: string, now = Date.now()) {
  const pay = world.pays.find((p) => p.id === payId)
  if (!pay || pay.status !== 'waitPay')
    return refuse(`money change ${payId} does not wait for payment`)
  pay.status = 'paySuccess'
  const order = findOrder(world, pay.orderId)
  if (order) progress(order, '业主已支付增减工钱', now)
  return { ok: true as const, value: pay }
}

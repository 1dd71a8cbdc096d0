/**
 * The stand-in's orders in execution: every start, delay and settlement request (`flows`) and
 * every money-change request (`pays`) of the workers, in full with their review history, and what
 * the server derives from them for an order (the money it adds up, the income rows). The owner's
 * part (paying the order, reviewing a request) changes them only through the helpers here.
 */
import {
  activeParticipation,
  findOrder,
  nextId,
  type Order,
  type OrderWorld,
  type Participation,
} from './orders.ts'
import { chinaDayOf } from './chinaDay.ts'
import { ownerName, stageTable, type ReviewEntry } from './quotes.ts'

export type FlowType = 'start' | 'delay' | 'pay'
export type FlowStatus = 'wait' | 'agree' | 'reject'
export type PayStatus = 'wait' | 'reject' | 'waitPay' | 'paySuccess'

/** A start, delay or settlement request. */
export interface FlowRequest {
  id: string
  orderId: string
  workerId: string
  type: FlowType
  status: FlowStatus
  createTime: number
  remark: string
  /** Picture addresses joined by ","; `thumb` is the first, `imgNum` their number. */
  imgs: string
  /** Start and delay: the date the request names (epoch ms); 0 for a settlement. */
  bussinessTime: number
  /** Settlement: the amount applied for, in fen; 0 for the others. */
  money: number
  /** Settlement: the server's text about the stage. */
  stageRemark: string
  /** Settlement: what reaches the balance once agreed (the amount less its fees), in fen. */
  receiveMoney?: number
  rlist: ReviewEntry[]
}

/** A money-change request; a decrease carries a negative `money`. */
export interface PayRequest {
  id: string
  orderId: string
  workerId: string
  /** "orderAddPay" or "orderSubPay". */
  type: string
  status: PayStatus
  createTime: number
  /** Fen, signed. */
  money: number
  remark: string
  imgs: string
  rlist: ReviewEntry[]
}

export interface ExecutionWorld extends OrderWorld {
  flows: FlowRequest[]
  pays: PayRequest[]
}

/** Review entries that are neither the request itself nor the owner's decision. */
const DECISIONS = new Set(['submit', 'agree', 'reject'])

function pictures(imgs: string): string[] {
  return imgs.split(',').filter(Boolean)
}

/** The worker's accepted participation in an order: only then is it the worker's to carry out. */
export function executingParticipation(
  world: OrderWorld,
  orderId: string,
  workerId: string,
): Participation | null {
  const p = activeParticipation(world, orderId, workerId)
  return p && p.status === 'accepted' ? p : null
}

/** The worker's requests on an order, newest first. */
export function flowsOf(world: ExecutionWorld, orderId: string, workerId: string): FlowRequest[] {
  return world.flows
    .filter((f) => f.orderId === orderId && f.workerId === workerId)
    .sort((a, b) => b.createTime - a.createTime)
}

export function paysOf(world: ExecutionWorld, orderId: string, workerId: string): PayRequest[] {
  return world.pays
    .filter((p) => p.orderId === orderId && p.workerId === workerId)
    .sort((a, b) => b.createTime - a.createTime)
}

/** The list form of a start, delay or settlement request. */
export function flowListRow(f: FlowRequest) {
  const imgs = pictures(f.imgs)
  return {
    id: f.id,
    orderId: f.orderId,
    createTime: f.createTime,
    type: f.type,
    status: f.status,
    remark: f.remark,
    ...(imgs[0] ? { thumb: imgs[0] } : {}),
    imgNum: imgs.length,
    recordNum: f.rlist.filter((r) => !DECISIONS.has(r.status)).length,
  }
}

/** The detail form of a start, delay or settlement request. */
export function flowDetail(f: FlowRequest) {
  return {
    id: f.id,
    type: f.type,
    status: f.status,
    bussinessTime: f.bussinessTime || null,
    remark: f.remark,
    imgs: f.imgs,
    ...(f.type === 'pay'
      ? { extData: JSON.stringify({ money: f.money, remark: f.stageRemark }) }
      : {}),
    rlist: f.rlist,
  }
}

/** The list form of a money-change request. */
export function payListRow(p: PayRequest) {
  const imgs = pictures(p.imgs)
  return {
    id: p.id,
    createTime: p.createTime,
    type: p.type,
    status: p.status,
    money: p.money,
    remark: p.remark,
    ...(imgs[0] ? { thumb: imgs[0] } : {}),
    imgNum: imgs.length,
  }
}

/** The detail form of a money-change request. */
export function payDetail(p: PayRequest) {
  return {
    id: p.id,
    money: p.money,
    remark: p.remark,
    imgs: p.imgs,
    status: p.status,
    rlist: p.rlist,
  }
}

/** What an order's money comes to: agreed changes, the total and what was settled so far. */
export function orderMoney(world: ExecutionWorld, order: Order, p: Participation) {
  const changeMoney = paysOf(world, order.id, p.workerId)
    .filter((c) => c.status === 'waitPay' || c.status === 'paySuccess')
    .reduce((sum, c) => sum + c.money, 0)
  const settled = agreedSettlements(world, order.id, p.workerId)
  return {
    changeMoney,
    totalMoney: p.quoteMoney + changeMoney,
    payWorkMoney: settled.reduce((sum, f) => sum + f.money, 0),
  }
}

/** The agreed settlements, oldest first. */
function agreedSettlements(world: ExecutionWorld, orderId: string, workerId: string) {
  return flowsOf(world, orderId, workerId)
    .filter((f) => f.type === 'pay' && f.status === 'agree')
    .reverse()
}

/** The income rows: the order's deposit, then one per agreed settlement, newest first. */
export function incomeRows(world: ExecutionWorld, order: Order, p: Participation) {
  const settlements = agreedSettlements(world, order.id, p.workerId).map((f, i) => {
    const decided = f.rlist.findLast((r) => r.status === 'agree')?.createTime ?? f.createTime
    return {
      title: `第${i + 1}期结算`,
      subTitle: `结算时间：${chinaDayOf(decided)}`,
      remark: f.stageRemark,
      money: f.money,
    }
  })
  const deposit = {
    title: '订单保证金',
    subTitle: '接单时缴纳，订单完成后退还',
    remark: '',
    money: p.depositMoney,
  }
  return [deposit, ...settlements.reverse()]
}

/** The stage shares (whole percentages) of a participation's stage table. */
export function stagePercents(p: Participation): number[] {
  return String(stageTable(p).percents)
    .split(',')
    .map(Number)
    .filter((n) => Number.isFinite(n) && n > 0)
}

/** A rate from the stage table; the fallback when it has none. */
function rate(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : fallback
}

/** Share of an amount at a decimal rate, to the nearest fen. */
const share = (fen: number, r: number): number => Math.round(fen * r)

export interface Due {
  /** 1-based stage. */
  stage: number
  percent: number
  money: number
  despoitMoney: number
  serviceMoney: number
  receiveMoney: number
  remark: string
}

/**
 * The settlement due now: the next stage's share of the quote plus the agreed changes, by the
 * participation's stage table (the one the quote form showed); the last stage takes what is left.
 * Maintenance money is its rate (3 % without one) of the amount; the service fee its rate (5 %
 * without one) of the quote, at the first settlement only. Null once every stage is settled.
 */
export function dueSettlement(world: ExecutionWorld, order: Order, p: Participation): Due | null {
  const table = stageTable(p)
  const percents = stagePercents(p)
  const stage = agreedSettlements(world, order.id, p.workerId).length
  if (stage >= percents.length) return null
  const { totalMoney, payWorkMoney } = orderMoney(world, order, p)
  const percent = percents[stage]!
  const money =
    stage === percents.length - 1
      ? Math.max(0, totalMoney - payWorkMoney)
      : share(totalMoney, percent / 100)
  const despoitMoney = share(money, rate(table.maintenanceRate, 0.03))
  const serviceMoney = stage === 0 ? share(p.quoteMoney, rate(table.serviceRate, 0.05)) : 0
  return {
    stage: stage + 1,
    percent,
    money,
    despoitMoney,
    serviceMoney,
    receiveMoney: money - despoitMoney - serviceMoney,
    remark: `第${stage + 1}阶段结算${percent}%`,
  }
}

export type ReviewStep =
  { ok: true; request: FlowRequest | PayRequest } | { ok: false; error: string }

/** Puts an entry on top of the order's progress. */
export function progress(order: Order, content: string, now: number): void {
  order.plist.unshift({ content, createTime: now })
}

/** The owner pays an order that waits for payment: construction may start. */
export function ownerPays(
  order: Order,
  now = Date.now(),
): { ok: true } | { ok: false; error: string } {
  if (order.status !== 'waitPay') return { ok: false, error: `order is ${order.status}` }
  order.status = 'waitBuild'
  progress(order, '业主已支付订单款项，请尽快开工', now)
  return { ok: true }
}

const FLOW_NAMES: Record<FlowType, string> = { start: '开工', delay: '延期', pay: '结算' }

/**
 * The owner agrees to or refuses the waiting start, delay or settlement request of an order. An
 * agreed start begins the work, an agreed delay moves the schedule's end, an agreed settlement is
 * paid (the last one finishes the order).
 */
export function ownerReviewsFlow(
  world: ExecutionWorld,
  order: Order,
  workerId: string,
  agree: boolean,
  remark: string,
  now = Date.now(),
): ReviewStep {
  const p = executingParticipation(world, order.id, workerId)
  const flow = p && flowsOf(world, order.id, workerId).find((f) => f.status === 'wait')
  if (!p || !flow)
    return { ok: false, error: `no request waits for the owner on order ${order.id}` }
  flow.status = agree ? 'agree' : 'reject'
  flow.rlist.push({
    name: ownerName(order),
    headImgUrl: '',
    status: flow.status,
    createTime: now,
    remark: remark || (agree ? '同意' : '不同意'),
    imgs: '',
  })
  const name = FLOW_NAMES[flow.type]
  progress(order, `业主${agree ? '同意' : '拒绝'}了您的${name}申请`, now)
  if (!agree) return { ok: true, request: flow }
  if (flow.type === 'start') {
    order.status = 'building'
    order.actualStartTime = flow.bussinessTime || now
  } else if (flow.type === 'delay') {
    order.adjustStartTime = order.actualStartTime || order.expectStartTime || now
    order.adjustEndTime = flow.bussinessTime || now
  } else {
    const settled = agreedSettlements(world, order.id, workerId).length
    if (settled >= stagePercents(p).length) {
      order.status = 'finish'
      order.actualEndTime = now
      progress(order, '订单已完成', now)
    }
  }
  return { ok: true, request: flow }
}

/** The owner agrees to a waiting money change (it then waits for payment) or refuses it. */
export function ownerReviewsPay(
  world: ExecutionWorld,
  payId: string,
  agree: boolean,
  remark: string,
  now = Date.now(),
): ReviewStep {
  const pay = world.pays.find((p) => p.id === payId)
  if (!pay || pay.status !== 'wait')
    return { ok: false, error: `money change ${payId} does not wait` }
  const order = findOrder(world, pay.orderId)
  pay.status = agree ? 'waitPay' : 'reject'
  pay.rlist.push({
    name: order ? ownerName(order) : '业主',
    headImgUrl: '',
    status: agree ? 'agree' : 'reject',
    createTime: now,
    remark: remark || (agree ? '同意' : '不同意'),
    imgs: '',
  })
  return { ok: true, request: pay }
}

/** A fresh request id, shared with the quotes' flows so that no two flows share one. */
export function nextFlowId(world: OrderWorld): string {
  return nextId(world, 'flow')
}

export function nextPayId(world: OrderWorld): string {
  return nextId(world, 'pay')
}

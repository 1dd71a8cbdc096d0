/**
 * The stand-in's quotes: a worker's quote on one participation with its review flow, and the
 * owner's part in it (confirming the worker, accepting or refusing the quote). Routes and control
 * endpoints change participations and quotes only through these helpers.
 */
import {
  findOrder,
  findParticipation,
  nextId,
  participationsOf,
  type Order,
  type OrderWorld,
  type Participation,
} from './orders.ts'

/** One step of a quote's review history. */
export interface ReviewEntry {
  name: string
  headImgUrl: string
  /** "submit", "agree", "reject" or a comment's own state. */
  status: string
  createTime: number
  remark: string
  /** Picture addresses joined by ",". */
  imgs: string
}

export interface QuoteRecord {
  id: string
  participationId: string
  orderId: string
  /** Fen. */
  quotedMoney: number
  /** Epoch ms of the period's first and last day. */
  startTime: number
  endTime: number
  remark: string
  imgs: string
  /** "wait" until the owner decides, then "agree" or "reject". */
  status: string
  flowId: string
  rlist: ReviewEntry[]
}

export interface QuoteWorld extends OrderWorld {
  quotes: QuoteRecord[]
}

/** The stage table every participation gets unless a test gives it other values. */
export const STAGE_TABLE = { percents: '30,40,30', serviceRate: 0.05, maintenanceRate: 0.03 }

/** Picture addresses: web addresses or paths, joined by ",", no blanks. */
export function validImgs(text: string): boolean {
  return text === '' || text.split(',').every((a) => /^(https?:\/\/|\/)\S+$/i.test(a))
}

/** Loose fields a test merged into the participation override the stage table. */
export function stageTable(p: Participation) {
  const loose = p as Participation & Record<string, unknown>
  return {
    percents: loose.percents ?? STAGE_TABLE.percents,
    serviceRate: loose.serviceRate ?? STAGE_TABLE.serviceRate,
    maintenanceRate: loose.maintenanceRate ?? STAGE_TABLE.maintenanceRate,
    depositMoney: p.depositMoney,
  }
}

/** Seeded quoted participations were quoted by the seeded worker with no remark. */
const SEED_QUOTER = { name: '张建国', headImgUrl: '' }

/** The owner as a review entry names them: surname and form of address. */
export function ownerName(order: Order): string {
  return `${order.address.name}${order.address.sex === 0 ? '先生' : '女士'}`
}

/**
 * The participation's quote. Seeded participations that hold a quote amount get their record on
 * first use, so the seed needs no second list to keep in step.
 */
export function quoteOf(world: QuoteWorld, p: Participation): QuoteRecord | null {
  const held = world.quotes.find((q) => q.participationId === p.id)
  if (held || p.quoteMoney <= 0) return held ?? null
  const decided = p.status === 'accepted' ? 'agree' : p.status === 'waitAccept' ? 'wait' : 'reject'
  const quote: QuoteRecord = {
    id: nextId(world, 'quote'),
    participationId: p.id,
    orderId: p.orderId,
    quotedMoney: p.quoteMoney,
    startTime: p.startTime,
    endTime: p.endTime,
    remark: '',
    imgs: '',
    status: decided,
    flowId: nextId(world, 'flow'),
    rlist: [{ ...SEED_QUOTER, status: 'submit', createTime: p.createTime, remark: '', imgs: '' }],
  }
  world.quotes.push(quote)
  return quote
}

export interface QuoteFields {
  quotedMoney: number
  startTime: number
  endTime: number
  remark: string
  imgs: string
}

/** A first quote: the participation now waits for the owner's acceptance. */
export function addQuote(
  world: QuoteWorld,
  p: Participation,
  fields: QuoteFields,
  by: { name: string; headImgUrl: string },
  now = Date.now(),
): QuoteRecord {
  const quote: QuoteRecord = {
    id: nextId(world, 'quote'),
    participationId: p.id,
    orderId: p.orderId,
    ...fields,
    status: 'wait',
    flowId: nextId(world, 'flow'),
    rlist: [{ ...by, status: 'submit', createTime: now, remark: fields.remark, imgs: fields.imgs }],
  }
  world.quotes.push(quote)
  Object.assign(p, {
    status: 'waitAccept',
    quoteMoney: fields.quotedMoney,
    startTime: fields.startTime,
    endTime: fields.endTime,
  })
  progress(world, p.orderId, '您提交了报价', now)
  return quote
}

/** A changed quote, before the owner has decided. */
export function changeQuote(
  world: QuoteWorld,
  p: Participation,
  quote: QuoteRecord,
  fields: QuoteFields,
  by: { name: string; headImgUrl: string },
  now = Date.now(),
): void {
  Object.assign(quote, fields)
  quote.rlist.push({
    ...by,
    status: 'submit',
    createTime: now,
    remark: fields.remark || '修改了报价',
    imgs: fields.imgs,
  })
  Object.assign(p, {
    quoteMoney: fields.quotedMoney,
    startTime: fields.startTime,
    endTime: fields.endTime,
  })
  progress(world, p.orderId, '您修改了报价', now)
}

function progress(world: OrderWorld, orderId: string, content: string, now: number): void {
  // Newest first, as the server lists them.
  findOrder(world, orderId)?.plist.unshift({ content, createTime: now })
}

export type OwnerStep = { ok: true; participation: Participation } | { ok: false; error: string }

/** The participation an owner acts on: by its own id, or the worker's newest in an order. */
export function ownerTarget(
  world: OrderWorld,
  ref: { id?: string; orderId?: string; workerId: string },
): Participation | null {
  if (ref.id) return findParticipation(world, ref.id)
  if (!ref.orderId) return null
  return participationsOf(world, ref.workerId).find((p) => p.orderId === ref.orderId) ?? null
}

/** The owner confirms the worker: contact details show and the worker may quote. */
export function ownerConfirms(world: QuoteWorld, p: Participation, now = Date.now()): OwnerStep {
  if (p.status !== 'waitConfirm') return { ok: false, error: `participation is ${p.status}` }
  p.status = 'waitQuoted'
  progress(world, p.orderId, '业主确认了您的接单资格', now)
  return { ok: true, participation: p }
}

/** The owner accepts or refuses the quote that waits for a decision. */
export function ownerDecides(
  world: QuoteWorld,
  p: Participation,
  accept: boolean,
  remark: string,
  now = Date.now(),
): OwnerStep {
  const quote = quoteOf(world, p)
  if (p.status !== 'waitAccept' || !quote || quote.status !== 'wait')
    return { ok: false, error: `no quote waits for the owner (participation is ${p.status})` }
  const order = findOrder(world, p.orderId)
  quote.status = accept ? 'agree' : 'reject'
  quote.rlist.push({
    name: order ? ownerName(order) : '业主',
    headImgUrl: '',
    status: quote.status,
    createTime: now,
    remark: remark || (accept ? '同意报价' : '不同意报价'),
    imgs: '',
  })
  p.status = accept ? 'accepted' : 'cancelOwnerAccept'
  if (accept && order) {
    // Off the market and on to execution: the owner pays next.
    order.status = 'waitPay'
    order.unValid = true
  }
  progress(world, p.orderId, accept ? '业主采纳了您的报价' : '业主拒绝了您的报价', now)
  return { ok: true, participation: p }
}

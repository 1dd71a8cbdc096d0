/**
 * The stand-in's order world: orders the owners published, the workers' participations in them
 * and the news ticker. Routes of the feed, taking, the deposit, quoting and the taken-order
 * detail read and change these through the helpers here.
 */

/** The job site and the owner's contact. */
export interface OrderAddress {
  latitude: number
  longitude: number
  address: string
  doorNumber: string
  name: string
  /** 0 for a man, 1 for a woman. */
  sex: number
  tel: string
  lift: boolean
}

export interface ProgressEntry {
  content: string
  createTime: number
}

export interface Order {
  id: string
  /** The order's state: "waitConfirm" while it is on the market, then execution states. */
  status: string
  /** Taken by another worker: still listed, no longer open. */
  unValid: boolean
  createTime: number
  /** Epoch ms; 0 when the owner gave no wanted schedule. */
  expectStartTime: number
  expectEndTime: number
  workTypeId: string
  workTypeName: string
  workTypeThumb: string
  houseType: string
  /** Square metres. */
  houseArea: number
  /** Fen; 0 when the owner wants a visit first. */
  budgetMoney: number
  remark: string
  /** Picture addresses joined by ",". */
  imgs: string
  criterionUrl: string
  address: OrderAddress
  plist: ProgressEntry[]
  // What execution adds to what the owner published:
  /** Set on orders that were never on the market, so the feed leaves them out. */
  executing?: boolean
  /** Epoch ms; absent until an agreed delay or the start of the work. */
  adjustStartTime?: number
  adjustEndTime?: number
  actualStartTime?: number
  actualEndTime?: number
}

/** The states of a worker's participation. */
export const ORDER_WORKER_STATUSES = [
  'waitConfirm',
  'waitQuoted',
  'waitAccept',
  'accepted',
  'cancel',
  'cancelOwnerAccept',
  'cancelWorkerAccept',
  'cancelSystemAccept',
  'cancelTimeoutAccept',
  'waitPay',
] as const

export type OrderWorkerStatus = (typeof ORDER_WORKER_STATUSES)[number]

/** A worker's part in one order, under an id of its own. */
export interface Participation {
  id: string
  orderId: string
  workerId: string
  status: OrderWorkerStatus
  /** Metres, or the distance text the take page sent. */
  distance: number | string
  createTime: number
  /** Fen; 0 until quoted. */
  quoteMoney: number
  /** The quote's period, epoch ms; 0 until quoted. */
  startTime: number
  endTime: number
  /** "waitPay" until this order's deposit is paid, then "paid". */
  depositStatus: string
  /** Fen. */
  depositMoney: number
}

/** One row of the news ticker. */
export interface Dynamic {
  content: string
  subContent: string
  createTime: number
}

export interface OrderWorld {
  orders: Order[]
  participations: Participation[]
  dynamics: Dynamic[]
  /** Last id handed out per kind ("participation", …). */
  lastIds: Record<string, number>
}

/** Participation states that no longer count as the worker having taken the order. */
const ENDED = new Set<string>([
  'cancel',
  'cancelOwnerAccept',
  'cancelWorkerAccept',
  'cancelSystemAccept',
  'cancelTimeoutAccept',
])

export function findOrder(world: OrderWorld, id: string): Order | null {
  return world.orders.find((o) => o.id === id) ?? null
}

export function findParticipation(world: OrderWorld, id: string): Participation | null {
  return world.participations.find((p) => p.id === id) ?? null
}

/** The worker's live participation in an order (the newest one that has not ended). */
export function activeParticipation(
  world: OrderWorld,
  orderId: string,
  workerId: string,
): Participation | null {
  const mine = world.participations.filter(
    (p) => p.orderId === orderId && p.workerId === workerId && !ENDED.has(p.status),
  )
  return mine[mine.length - 1] ?? null
}

/** The worker's participations, newest first. */
export function participationsOf(world: OrderWorld, workerId: string): Participation[] {
  return world.participations
    .filter((p) => p.workerId === workerId)
    .sort((a, b) => b.createTime - a.createTime)
}

/** A fresh id of the kind, above every seeded one. */
export function nextId(world: OrderWorld, kind: string): string {
  const next = (world.lastIds[kind] ?? 0) + 1
  world.lastIds[kind] = next
  return String(next)
}

/** Great-circle distance in whole metres. */
export function distanceMetres(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180
  const dLat = (to.latitude - from.latitude) * rad
  const dLng = (to.longitude - from.longitude) * rad
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a))))
}

/** A coordinate from a form field; null when absent or out of range. */
export function coordinate(text: string | undefined, limit: 90 | 180): number | null {
  if (text === undefined || text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The fields every order list row shares (the feed, the taken-order records). */
export function orderRowBase(order: Order) {
  return {
    id: order.id,
    createTime: order.createTime,
    expectStartTime: order.expectStartTime || null,
    expectEndTime: order.expectEndTime || null,
    workTypeThumb: order.workTypeThumb,
    houseType: order.houseType,
    houseArea: order.houseArea,
    budgetMoney: order.budgetMoney,
    lift: order.address.lift,
    address: order.address.address,
  }
}

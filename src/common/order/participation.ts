/**
 * The worker's participation in an order (`workerDetail`): its states with the text each screen
 * shows, the accept step, the deposit test, and which requests and routes name the order and which
 * name the participation. Every page of the marketplace reads these from here.
 *
 * Two identifiers never mix: the order id (`orderDetail.id`, a row's `id`, the `id` query of the
 * taken-order detail) and the participation id (`workerDetail.id`). Build requests and routes with
 * `orderRequest`, `participationRequest` and the route helpers below, never by hand.
 */
import { buildUrl } from '@/runtime'
import { orderAcceptStep, orderStatus } from '../utils'

/** An identifier as the server sent it; passed on unchanged. */
export type Id = string | number

/** The states of a participation the app names; the server may send others. */
export type OrderWorkerStatus =
  | 'waitConfirm'
  | 'waitQuoted'
  | 'waitAccept'
  | 'accepted'
  | 'cancel'
  | 'cancelOwnerAccept'
  | 'cancelWorkerAccept'
  | 'cancelSystemAccept'
  | 'cancelTimeoutAccept'
  | 'waitPay'

/** The worker's participation, the member `worker` of an order record. Every field may be missing. */
export interface WorkerDetail {
  /** The participation id, never the order's. */
  id?: Id
  status?: OrderWorkerStatus | string
  /** The worker's own phone; shown masked, never dialled. */
  tel?: string
  /** Metres, or the distance text the take page sent (shown unchanged by `exceedKM`). */
  distance?: number | string
  /** Start and end of the worker's quote, epoch ms. */
  startTime?: number
  endTime?: number
  /** Fen. */
  quoteMoney?: number
  headImgUrl?: string
  depositStatus?: string
  /** Fen: what quoting on this order takes from the deposit balance. */
  depositMoney?: number
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** A finite number from a number or a numeric text; undefined for anything else. */
export function finiteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/**
 * Reads a participation from server data, keeping only well-typed fields (numeric texts become
 * numbers; a `distance` text stays a text). Anything that is not an object gives `{}`.
 */
export function readWorkerDetail(raw: unknown): WorkerDetail {
  if (!raw || typeof raw !== 'object') return {}
  const r = raw as Record<string, unknown>
  const out: WorkerDetail = {}
  if (typeof r.id === 'string' || (typeof r.id === 'number' && Number.isFinite(r.id))) out.id = r.id
  const fields = {
    status: text(r.status),
    tel: text(r.tel),
    distance:
      typeof r.distance === 'string' && finiteNumber(r.distance) === undefined
        ? r.distance
        : finiteNumber(r.distance),
    startTime: finiteNumber(r.startTime),
    endTime: finiteNumber(r.endTime),
    quoteMoney: finiteNumber(r.quoteMoney),
    headImgUrl: text(r.headImgUrl),
    depositStatus: text(r.depositStatus),
    depositMoney: finiteNumber(r.depositMoney),
  }
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (out as Record<string, unknown>)[key] = value
  }
  return out
}

/** True in the states where the worker has quoted (the four "cancel…Accept" ones included). */
export function isAcceptStep(status: string | null | undefined): boolean {
  return orderAcceptStep(status)
}

/** The state text of the taken-order detail: four named states, "已取消" for every other value. */
export function detailStatusText(status: string | null | undefined): string {
  return orderStatus('worker', status)
}

const RECORDS_CARD_TEXTS: ReadonlyMap<string, string> = new Map([
  ['waitConfirm', '待确认'],
  ['waitQuoted', '待报价'],
  ['waitPay', '待支付'],
  ['waitAccept', '待采纳'],
  ['accepted', '已采纳'],
])

/** The head text of a taken-order records card; knows "waitPay" ("待支付"), else like the detail. */
export function recordsCardText(status: string | null | undefined): string {
  return RECORDS_CARD_TEXTS.get(status ?? '') ?? '已取消'
}

/** The tabs of the taken-order records and the `workerStatus` each sends ("" for all). */
export const RECORD_TABS: readonly { text: string; workerStatus: string }[] = [
  { text: '全部', workerStatus: '' },
  { text: '待确认', workerStatus: 'waitConfirm' },
  { text: '待报价', workerStatus: 'waitQuoted' },
  { text: '待采纳', workerStatus: 'waitAccept' },
  { text: '已采纳', workerStatus: 'accepted' },
  { text: '已取消', workerStatus: 'cancel' },
]

/** `depositStatus` of an order whose deposit has not been paid. */
export const DEPOSIT_WAIT_PAY = 'waitPay'
/** The quote form's query value that shows its shortfall bar and keeps it disabled. */
export const DEPOSIT_WAIT_REFUND = 'waitReFund'

/** Only the exact text "waitPay" is unpaid; any other value, or none, counts as paid. */
export function isDepositUnpaid(depositStatus: unknown): boolean {
  return depositStatus === DEPOSIT_WAIT_PAY
}

/** Requests that name an order, with the field that carries the order id. */
export const ORDER_ID_REQUESTS = {
  gainDetail: { url: '/app/worker/workorder/gaindetail', field: 'id' },
  gain: { url: '/app/worker/workorder/gain', field: 'orderId' },
  taskDetail: { url: '/app/worker/workorder/taskdetail', field: 'orderId' },
  cancel: { url: '/app/worker/workorder/cancel', field: 'orderId' },
  detail: { url: '/app/worker/workorder/detail', field: 'orderId' },
  progressList: { url: '/app/worker/workorder/progresslist', field: 'orderId' },
  remindPay: { url: '/app/worker/workorder/remindpay', field: 'orderId' },
  getPayMoney: { url: '/app/worker/workorder/getpaymoney', field: 'orderId' },
  payList: { url: '/app/worker/workorder/paylist', field: 'orderId' },
} as const

/** Requests that name a participation, with the field that carries the participation id. */
export const PARTICIPATION_ID_REQUESTS = {
  remindConfirm: { url: '/app/worker/workorder/remindconfirm', field: 'orderWorkerId' },
  remindAccepted: { url: '/app/worker/workorder/remindaccepted', field: 'orderWorkerId' },
  payOrderDeposit: { url: '/app/worker/workorder/payorderdeposit', field: 'workOrderWorkerId' },
  quotedDetail: { url: '/app/worker/workorder/quoteddetail', field: 'orderWorkerId' },
  expectIncome: { url: '/app/worker/workorder/expectincome', field: 'orderWorkerId' },
  quoted: { url: '/app/worker/workorder/quoted', field: 'orderWorkerId' },
  updateQuoted: { url: '/app/worker/workorder/updatequoted', field: 'orderWorkerId' },
} as const

export type OrderRequest = keyof typeof ORDER_ID_REQUESTS
export type ParticipationRequest = keyof typeof PARTICIPATION_ID_REQUESTS

export interface RequestTarget {
  url: string
  data: Record<string, string>
}

function idText(id: Id | null | undefined): string {
  return id === null || id === undefined ? '' : String(id)
}

/**
 * The path and form of a request that names an order: `ajax({ ...orderRequest('cancel', id),
 * success })`, or spread `data` next to further fields.
 */
export function orderRequest(request: OrderRequest, orderId: Id | null | undefined): RequestTarget {
  const { url, field } = ORDER_ID_REQUESTS[request]
  return { url, data: { [field]: idText(orderId) } }
}

/** The path and form of a request that names a participation (`workerDetail.id`). */
export function participationRequest(
  request: ParticipationRequest,
  participationId: Id | null | undefined,
): RequestTarget {
  const { url, field } = PARTICIPATION_ID_REQUESTS[request]
  return { url, data: { [field]: idText(participationId) } }
}

/** Routes and the identifier each takes; every value is encoded. */
export const orderRoutes = {
  /** The take page. The feed also writes its two flags, which the page does not read. */
  take: (orderId: Id, flags?: { isGain: boolean; unValid: boolean }) =>
    buildUrl('/pages/receipt/receipt', {
      id: idText(orderId),
      ...(flags ? { isGain: String(flags.isGain), unValid: String(flags.unValid) } : {}),
    }),
  /** The taken-order detail. */
  takenDetail: (orderId: Id) => buildUrl('/pages/order/receiptdetail', { id: idText(orderId) }),
  /** Prepayment: `back` "detail" returns to the taken-order detail, "take" to the take page. */
  advanceDeposit: (orderId: Id, back: 'detail' | 'take') =>
    buildUrl('/pages/receipt/advanceDeposit', {
      [back === 'detail' ? 'detailId' : 'id']: idText(orderId),
    }),
  /** The quote form. */
  offer: (participationId: Id, orderId: Id, type?: string) =>
    buildUrl('/pages/order/offer', {
      id: idText(participationId),
      detailId: idText(orderId),
      type,
    }),
  /** The quote form changing a quote, from the quote detail (the form learns its order itself). */
  changeQuote: (participationId: Id) =>
    buildUrl('/pages/order/offer', { id: idText(participationId), type: 'update' }),
  /** The quote result. */
  quoteResult: (participationId: Id, orderId: Id) =>
    buildUrl('/pages/order/orderresults', {
      id: idText(participationId),
      type: 'baojia',
      detailId: idText(orderId),
    }),
  /** The quote detail. */
  quoteDetail: (participationId: Id) =>
    buildUrl('/pages/order/quotationDetails', { orderWorkerId: idText(participationId) }),
  /** The order in execution. */
  orderDetail: (orderId: Id) => buildUrl('/pages/order/orderdetail', { id: idText(orderId) }),
  /** Every progress step of an order. */
  progress: (orderId: Id) => buildUrl('/pages/order/orderprogress', { orderId: idText(orderId) }),
  /** The result page after taking. */
  takenResult: (orderId: Id) =>
    buildUrl('/pages/toExamine/results', { type: 'detail', id: idText(orderId) }),
  /** A request form: "0" money change, "1" start, "2" delay, "3" settlement. */
  requestForm: (orderId: Id, formType: '0' | '1' | '2' | '3') =>
    buildUrl('/pages/toExamine/edit', { type: formType, id: idText(orderId) }),
  /**
   * A request's detail. Only a start, delay or settlement kind (or "0" for a money change) goes
   * into the query; without one the page asks for a flow request and learns its kind from the
   * reply, so an unknown kind never reads a money change that shares the id.
   */
  requestDetail: (requestId: Id, type?: string) =>
    buildUrl('/pages/toExamine/detail', {
      id: idText(requestId),
      type:
        type === 'start' || type === 'delay' || type === 'pay' || type === '0' ? type : undefined,
    }),
  /** The money-change requests of an order. */
  moneyChangeList: (orderId: Id) =>
    buildUrl('/pages/toExamine/increaseReduceWagesList', { id: idText(orderId) }),
  /** The comment page of a request; a money change's comments go to its own path. */
  requestComment: (requestId: Id, moneyChange: boolean) =>
    buildUrl('/pages/toExamine/comment', {
      id: idText(requestId),
      type: moneyChange ? 'increaseReduce' : undefined,
    }),
  /** The results page after a request was sent. */
  requestResults: (requestId: Id, type: string, orderId: Id) =>
    buildUrl('/pages/toExamine/results', {
      id: idText(requestId),
      type,
      orderId: idText(orderId),
    }),
  /** The comment page of a quote. */
  quoteComment: (flowId: Id, participationId: Id) =>
    buildUrl('/pages/toExamine/comment', {
      id: idText(flowId),
      type: 'offer',
      orderWorkerId: idText(participationId),
    }),
} as const

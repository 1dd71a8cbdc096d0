/**
 * Which requests and routes name the order and which name the participation. Two identifiers
 * never mix: the order id (`orderDetail.id`, a row's `id`, the `id` query of the taken-order
 * detail) and the participation id (`workerDetail.id`). Build requests and routes with
 * `orderRequest`, `participationRequest` and the route helpers below, never by hand.
 */
import { buildUrl } from '@/runtime'

/** An identifier as the server sent it; passed on unchanged. */
export type Id = string | number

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

/**
 * The worker's participation in an order (`workerDetail`): its states with the text each screen
 * shows, the accept step and the deposit test. Every page of the marketplace reads these from
 * here; the requests and routes that name the order or the participation are in `./targets`.
 */
import { orderAcceptStep, orderStatus } from '../utils'
import { finiteNumber, textOnly } from '../read'
import type { Id } from './targets'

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
    status: textOnly(r.status),
    tel: textOnly(r.tel),
    distance:
      typeof r.distance === 'string' && finiteNumber(r.distance) === undefined
        ? r.distance
        : finiteNumber(r.distance),
    startTime: finiteNumber(r.startTime),
    endTime: finiteNumber(r.endTime),
    quoteMoney: finiteNumber(r.quoteMoney),
    headImgUrl: textOnly(r.headImgUrl),
    depositStatus: textOnly(r.depositStatus),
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

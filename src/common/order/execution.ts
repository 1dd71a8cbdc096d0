/**
 * An order in execution (its states are in `./states`): the worker's start, delay
 * and settlement requests (`flowRecord`) and money-change requests (`payRecord`) in their list
 * forms, the income rows, and the execution form of `orderDetail` as the order detail shows it.
 * The screens do not share one table of texts, so each reader below names its screen.
 */
import { formatDateTime, get_time_diff } from '../format'
import { fenToYuan } from '../money'
import { orderStatus } from '../utils'
import {
  dateRange,
  dealBaseInfo,
  dealPlist,
  INITIAL_BASE_INFO,
  readOrderAddress,
  type BaseInfo,
  type OrderAddress,
  type ProgressRow,
} from './detail'
import { readWorkerDetail, type WorkerDetail } from './participation'
import { count, epoch, finiteNumber, list, record, text } from '../read'
import { workOrderStatusText } from './states'

/** A status text with its colour; no colour where the screen gives none. */
export interface StatusText {
  text: string
  colour?: string
}

const RECORD_CARD_COLOURS: ReadonlyMap<string, string> = new Map([
  ['wait', '#5C7DFE'],
  ['agree', '#A2A6B6'],
  ['reject', '#FE607F'],
])

/** A request's review state on the order detail's records card; undefined shows no text. */
export function recordStatusText(status: string | null | undefined): StatusText | undefined {
  const colour = RECORD_CARD_COLOURS.get(status ?? '')
  return colour ? { text: orderStatus('flist', status), colour } : undefined
}

const MONEY_LIST_TEXTS: ReadonlyMap<string, StatusText> = new Map([
  ['wait', { text: '待审核', colour: '#627bf6' }],
  ['reject', { text: '已拒绝', colour: '#eb647b' }],
  ['waitPay', { text: '待支付' }],
  ['paySuccess', { text: '已同意' }],
])

/** A money-change request's state in the money-change list; undefined shows no text. */
export function moneyListStatusText(status: string | null | undefined): StatusText | undefined {
  return MONEY_LIST_TEXTS.get(status ?? '')
}

/** Which count of the 增减工钱 row a money-change state adds to, if any. */
export type PayCount = 'success' | 'reject' | 'wait'

const PAY_COUNTS: ReadonlyMap<string, PayCount> = new Map([
  ['paySuccess', 'success'],
  ['reject', 'reject'],
  ['wait', 'wait'],
])

export function payCountOf(status: string | null | undefined): PayCount | undefined {
  return PAY_COUNTS.get(status ?? '')
}

/** The kinds of request (`flowType`) with the records card's label and the form type they use. */
export const FLOW_TYPES = {
  start: { label: '开工审核', formType: '1' },
  delay: { label: '延期审核', formType: '2' },
  pay: { label: '结算审核', formType: '3' },
} as const

export type FlowType = keyof typeof FLOW_TYPES

export function isFlowType(type: unknown): type is FlowType {
  return type === 'start' || type === 'delay' || type === 'pay'
}

/** The records card's label of a request kind; empty for any other value. */
export function flowTypeLabel(type: unknown): string {
  return isFlowType(type) ? FLOW_TYPES[type].label : ''
}

/** `orderSubPay` is a decrease; every other value (the empty text included) an increase. */
export function payTypeText(type: unknown): '减钱申请' | '加钱申请' {
  return type === 'orderSubPay' ? '减钱申请' : '加钱申请'
}

/** The app's picture behind a request without pictures on the records card. */
export const RECORD_BACKGROUND = 'static/image/my/worker-recordBg.png'

/** Remarks this long or longer are cut to this many 16-bit units and "...". */
export const REMARK_CUT = 25

export function shortRemark(remark: string): string {
  return remark.length < REMARK_CUT ? remark : `${remark.slice(0, REMARK_CUT)}...`
}

/** A start, delay or settlement request in its list form, as the records card shows it. */
export interface FlowRecordRow {
  id: string
  type: string
  /** The raw review state; `statusText` is what the records card shows. */
  status: string
  statusText: StatusText | undefined
  typeLabel: string
  remark: string
  /** "YYYY-MM-DD hh:mm:ss", or "". */
  createTime: string
  /** The request's first picture; "" when it has none (the card shows the background). */
  thumb: string
  imgNum: number
  recordNum: number
}

export function readFlowRecord(raw: unknown): FlowRecordRow {
  const r = record(raw)
  const status = text(r.status)
  return {
    id: text(r.id),
    type: text(r.type),
    status,
    statusText: recordStatusText(status),
    typeLabel: flowTypeLabel(r.type),
    remark: text(r.remark),
    createTime: formatDateTime(epoch(r.createTime)),
    thumb: text(r.thumb),
    imgNum: count(r.imgNum) ?? 0,
    recordNum: count(r.recordNum) ?? 0,
  }
}

/** A money-change request in its list form, as the money-change list shows it. */
export interface PayRecordRow {
  id: string
  type: string
  typeText: string
  status: string
  statusText: StatusText | undefined
  /** Fen, signed as the server sent it. */
  money: number
  /** Yuan with "元". */
  moneyText: string
  remark: string
  createTime: string
  thumb: string
  imgNum: number
}

export function readPayRecord(raw: unknown): PayRecordRow {
  const r = record(raw)
  const status = text(r.status)
  const money = finiteNumber(r.money) ?? 0
  return {
    id: text(r.id),
    type: text(r.type),
    typeText: payTypeText(r.type),
    status,
    statusText: moneyListStatusText(status),
    money,
    moneyText: `${fenToYuan(money)}元`,
    remark: text(r.remark),
    createTime: formatDateTime(epoch(r.createTime)),
    thumb: text(r.thumb),
    imgNum: count(r.imgNum) ?? 0,
  }
}

/** The counts of the 增减工钱 row: agreed and paid, refused, waiting. */
export function payListCounts(payList: unknown): Record<PayCount, number> {
  const counts = { success: 0, reject: 0, wait: 0 }
  for (const raw of list(payList)) {
    const key = payCountOf(text(record(raw).status))
    if (key) counts[key] += 1
  }
  return counts
}

/** One income row: row 0 is the order's deposit, the others settlement incomes. */
export interface IncomeRow {
  title: string
  subTitle: string
  remark: string
  /** Fen. */
  money: number
}

export function readIncomeRows(raw: unknown): IncomeRow[] {
  return list(raw).map((entry) => {
    const r = record(entry)
    return {
      title: text(r.title),
      subTitle: text(r.subTitle),
      remark: text(r.remark),
      money: finiteNumber(r.money) ?? 0,
    }
  })
}

/** The cumulative settlement in fen: every income row but the first (the deposit). */
export function cumulativeSettlement(rows: readonly IncomeRow[]): number {
  return rows.slice(1).reduce((sum, row) => sum + row.money, 0)
}

/** The request buttons of a state, each with the request form type it opens. */
export function requestButtons(
  status: string | null | undefined,
): readonly { text: '开工汇报' | '延期' | '结算'; formType: '1' | '2' | '3' }[] {
  if (status === 'waitBuild') return [{ text: '开工汇报', formType: '1' }]
  if (status === 'building' || status === 'waitCheck')
    return [
      { text: '延期', formType: '2' },
      { text: '结算', formType: '3' },
    ]
  return []
}

/** The execution form of `orderDetail`, every value derived from one reply alone. */
export interface OrderExecution {
  base: BaseInfo
  status: string
  /** The detail's state text. */
  orderState: string
  createTime: string
  /** Fen; 0 when the reply lacks them. */
  changeMoney: number
  payWorkMoney: number
  totalMoney: number
  worker: WorkerDetail
  address: OrderAddress
  progress: ProgressRow[]
  records: FlowRecordRow[]
  /** False while one of the requests waits for the owner: every request button is grey. */
  flistStatus: boolean
  /** An agreed settlement exists: the 增减工钱 row shows. */
  isPayList: boolean
  payListStatus: Record<PayCount, number>
  incomes: IncomeRow[]
  ilistTotalMoney: number
  /** The 接单结果 card's day count and range of the wanted schedule. */
  expectSchedule: string
}

export function readOrderExecution(raw: unknown): OrderExecution {
  const data = record(raw)
  const status = text(data.status)
  const records = list(data.flist).map(readFlowRecord)
  const incomes = readIncomeRows(data.ilist)
  const expectStart = epoch(data.expectStartTime)
  const expectEnd = epoch(data.expectEndTime)
  return {
    base: dealBaseInfo(INITIAL_BASE_INFO, data),
    status,
    orderState: workOrderStatusText('detail', status) ?? '',
    createTime: formatDateTime(epoch(data.createTime)),
    changeMoney: finiteNumber(data.changeMoney) ?? 0,
    payWorkMoney: finiteNumber(data.payWorkMoney) ?? 0,
    totalMoney: finiteNumber(data.totalMoney) ?? 0,
    worker: readWorkerDetail(data.worker),
    address: readOrderAddress(data.address),
    progress: dealPlist(data.plist),
    records,
    flistStatus: !records.some((r) => r.status === 'wait'),
    isPayList: records.some((r) => r.type === 'pay' && r.status === 'agree'),
    payListStatus: payListCounts(data.payList),
    incomes,
    ilistTotalMoney: cumulativeSettlement(incomes),
    expectSchedule: `${get_time_diff(expectStart, expectEnd, 'day')} ${dateRange(expectStart, expectEnd)}`,
  }
}

/** What the order detail shows before its first successful load: the defaults, no state text. */
export const EMPTY_EXECUTION: Readonly<OrderExecution> = Object.freeze({
  ...readOrderExecution({}),
  orderState: '',
})

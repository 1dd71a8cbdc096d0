/**
 * The taken-order detail as the worker sees it: the order's values prepared for showing, the
 * progress, the job site, and what each participation state shows and allows.
 */
import { chinaDay } from '@/common/chinaDay'
import { exceedKM, formatDateTime, get_time_diff, toEpochMs } from '@/common/format'
import { yuanText } from '@/common/money'
import { detailStatusText, isAcceptStep, type WorkerDetail } from '@/common/order'

/** The order's values as shown. Each keeps its last value when a later reply lacks it. */
export interface BaseInfo {
  id: string
  houseType: string
  houseArea: number
  /** Fen. */
  budgetMoney: number
  workTypeName: string
  criterionUrl: string
  remark: string
  imgs: string[]
  expectDay: string
  expectTime: string
  /** Epoch ms; 0 while the order has no adjusted schedule. */
  adjustStartTime: number
  adjustDay: string
  adjustTime: string
  /** Epoch ms; 0 while the work has not started. */
  actualStartTime: number
  actualDay: string
  actualTime: string
}

export const INITIAL_BASE_INFO: Readonly<BaseInfo> = Object.freeze({
  id: '',
  houseType: '',
  houseArea: 0,
  budgetMoney: 0,
  workTypeName: '',
  criterionUrl: '',
  remark: '',
  imgs: [],
  expectDay: '待定',
  expectTime: '',
  adjustStartTime: 0,
  adjustDay: '待定',
  adjustTime: '',
  actualStartTime: 0,
  actualDay: '待定',
  actualTime: '',
})

type Raw = Record<string, unknown>

export function record(value: unknown): Raw {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {}
}

function nonEmptyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value)
  return undefined
}

function nonZero(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : undefined
}

function epoch(value: unknown): number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? toEpochMs(value) : undefined
}

/** "(start至end)" of two China calendar days (a wanted or quoted period). */
function span(start: number | undefined, end: number | undefined): string {
  return `(${chinaDay(start, 'YMDX')}至${chinaDay(end, 'YMDX')})`
}

/** "(start至end)" of two moments (the actual work), on the phone's own calendar. */
function momentSpan(start: number | undefined, end: number | undefined): string {
  return `(${formatDateTime(start, 'YMDX')}至${formatDateTime(end, 'YMDX')})`
}

/** Picture addresses from the text the server joins with ","; blanks left out. */
export function splitImgs(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean)
}

/** The next values from a reply: what it holds (present and not empty or 0), the rest kept. */
export function dealBaseInfo(prev: BaseInfo, data: Raw): BaseInfo {
  const next: BaseInfo = { ...prev }
  for (const key of ['id', 'houseType', 'workTypeName', 'criterionUrl', 'remark'] as const) {
    const value = nonEmptyText(data[key])
    if (value !== undefined) next[key] = value
  }
  for (const key of ['houseArea', 'budgetMoney'] as const) {
    const value = nonZero(data[key])
    if (value !== undefined) next[key] = value
  }
  const expectStart = epoch(data.expectStartTime)
  const expectEnd = epoch(data.expectEndTime)
  if (expectStart !== undefined && expectEnd !== undefined) {
    next.expectDay = get_time_diff(expectStart, expectEnd, 'day')
    next.expectTime = span(expectStart, expectEnd)
  }
  const adjustStart = epoch(data.adjustStartTime)
  const adjustEnd = epoch(data.adjustEndTime)
  if (adjustStart !== undefined) next.adjustStartTime = adjustStart
  if (adjustStart !== undefined && adjustEnd !== undefined) {
    next.adjustDay = get_time_diff(adjustStart, adjustEnd, 'day')
    next.adjustTime = span(adjustStart, adjustEnd)
  }
  const actualStart = epoch(data.actualStartTime)
  const actualEnd = epoch(data.actualEndTime)
  if (actualStart !== undefined) next.actualStartTime = actualStart
  if (actualStart !== undefined || actualEnd !== undefined) {
    // Without an end the work is still running: the days count up to now.
    next.actualDay = get_time_diff(actualStart, actualEnd, 'day')
    next.actualTime = momentSpan(actualStart, actualEnd)
  }
  if (nonEmptyText(data.imgs) !== undefined) next.imgs = splitImgs(data.imgs)
  return next
}

export interface ProgressRow {
  content: string
  createTime: string
}

export function dealPlist(list: unknown): ProgressRow[] {
  if (!Array.isArray(list)) return []
  return list.map((raw) => {
    const r = record(raw)
    return {
      content: nonEmptyText(r.content) ?? '',
      createTime: formatDateTime(epoch(r.createTime)),
    }
  })
}

/** The job site and the owner's contact. */
export interface OrderAddress {
  latitude: number | undefined
  longitude: number | undefined
  address: string
  doorNumber: string
  name: string
  /** "先生" for 0, "女士" for anything else. */
  title: string
  tel: string
  lift: boolean
}

function decimal(value: unknown): number | undefined {
  const n = typeof value === 'string' ? parseFloat(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function readOrderAddress(raw: unknown): OrderAddress {
  const r = record(raw)
  return {
    latitude: decimal(r.latitude),
    longitude: decimal(r.longitude),
    address: text(r.address),
    doorNumber: text(r.doorNumber),
    name: text(r.name),
    title: r.sex === 0 || r.sex === '0' ? '先生' : '女士',
    tel: text(r.tel),
    lift: r.lift === true || r.lift === 1 || r.lift === '1' || r.lift === 'true',
  }
}

/** The worker's phone: three characters, "****", then those in positions 8 to 11. */
export function maskedTel(tel: string | undefined): string {
  return tel === undefined ? '' : `${tel.slice(0, 3)}****${tel.slice(7, 11)}`
}

export function distanceText(distance: WorkerDetail['distance']): string {
  return distance === undefined || distance === '' ? '未知' : `约${exceedKM(distance)}`
}

export function quoteAmount(worker: WorkerDetail): string {
  return yuanText(worker.quoteMoney ?? 0)
}

export function quoteSchedule(worker: WorkerDetail): string {
  return `${get_time_diff(worker.startTime, worker.endTime, 'day')} ${span(worker.startTime, worker.endTime)}`
}

export type Reminder = 'confirm' | 'accept'
export type StatusButton = '继续接单' | '查看订单' | '取消订单'

/** What one participation state shows and which controls act. */
export interface StateView {
  stateText: string
  /** "报价结果" in the accept step, else "接单结果". */
  resultTitle: string
  remind: Reminder | undefined
  /** What the result card's body holds. */
  resultBody: 'phone' | 'notQuoted' | 'quote'
  /** "(查看)" beside the state, and the body opens the quote detail. */
  opensQuote: boolean
  statusButton: StatusButton | undefined
  liftShown: boolean
  /** "导航", the door number and the owner's contact. */
  contactShown: boolean
  bottomButton: '报价' | '查看报价' | undefined
}

/** Before the first successful load nothing acts and nothing hidden shows. */
export const LOADING_VIEW: Readonly<StateView> = Object.freeze({
  stateText: '',
  resultTitle: '接单结果',
  remind: undefined,
  resultBody: 'phone',
  opensQuote: false,
  statusButton: undefined,
  liftShown: false,
  contactShown: false,
  bottomButton: undefined,
})

export function stateView(status: string | undefined): StateView {
  const stateText = detailStatusText(status)
  const accept = isAcceptStep(status)
  const cancelled = stateText === '已取消'
  return {
    stateText,
    resultTitle: accept ? '报价结果' : '接单结果',
    remind: status === 'waitConfirm' ? 'confirm' : status === 'waitAccept' ? 'accept' : undefined,
    resultBody:
      status === 'waitQuoted'
        ? 'notQuoted'
        : status === 'waitConfirm' || cancelled
          ? 'phone'
          : 'quote',
    opensQuote: accept,
    statusButton: cancelled ? '继续接单' : stateText === '已采纳' ? '查看订单' : '取消订单',
    liftShown: !cancelled,
    contactShown: stateText !== '待确认' && !cancelled,
    bottomButton:
      status === 'waitQuoted' ? '报价' : status === 'waitAccept' ? '查看报价' : undefined,
  }
}

/**
 * What both order details (the taken-order detail and the order in execution) read from an
 * `orderDetail` reply: the order's values and schedules, the progress, the job site and the
 * owner's contact, and the effect pictures.
 */
import { chinaDay } from '../chinaDay'
import { formatDateTime, get_time_diff } from '../format'
import { epoch, flag, list, record, text, type Raw } from '../read'

/** The order's values as shown. */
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

function nonEmptyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value)
  return undefined
}

/** A finite non-zero number from a number or a numeric text. */
export function nonZero(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : undefined
}

/**
 * "(YYYY/MM/DD至YYYY/MM/DD)" of two China calendar days (a wanted, adjusted, actual or quoted
 * period); an absent date leaves its place empty.
 */
export function dateRange(start: number | undefined, end: number | undefined): string {
  return `(${chinaDay(start, 'YMDX')}至${chinaDay(end, 'YMDX')})`
}

/** Picture addresses from the text the server joins with ","; blanks left out. */
export function splitImgs(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean)
}

/**
 * The next values from a reply: what it holds (present and not empty or 0) over `prev`. The
 * taken-order detail passes its last values, so a field a later reply lacks stays; the order in
 * execution passes `INITIAL_BASE_INFO`, so such a field shows its default.
 */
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
    next.expectTime = dateRange(expectStart, expectEnd)
  }
  const adjustStart = epoch(data.adjustStartTime)
  const adjustEnd = epoch(data.adjustEndTime)
  if (adjustStart !== undefined) next.adjustStartTime = adjustStart
  if (adjustStart !== undefined && adjustEnd !== undefined) {
    next.adjustDay = get_time_diff(adjustStart, adjustEnd, 'day')
    next.adjustTime = dateRange(adjustStart, adjustEnd)
  }
  const actualStart = epoch(data.actualStartTime)
  const actualEnd = epoch(data.actualEndTime)
  if (actualStart !== undefined) next.actualStartTime = actualStart
  if (actualStart !== undefined || actualEnd !== undefined) {
    // Without an end the work is still running: the days count up to now. The work starts on
    // the China day its start request named, so the range shows China's days like the others.
    next.actualDay = get_time_diff(actualStart, actualEnd, 'day')
    next.actualTime = dateRange(actualStart, actualEnd)
  }
  if (nonEmptyText(data.imgs) !== undefined) next.imgs = splitImgs(data.imgs)
  return next
}

/** One progress step as shown: what happened and when ("YYYY-MM-DD hh:mm:ss", or ""). */
export interface ProgressRow {
  content: string
  createTime: string
}

/** The progress entries (`plist`, or the rows of the progress list), in the order received. */
export function dealPlist(raw: unknown): ProgressRow[] {
  return list(raw).map((entry) => {
    const r = record(entry)
    return {
      content: nonEmptyText(r.content) ?? '',
      createTime: formatDateTime(epoch(r.createTime)),
    }
  })
}

/** The job site and the owner's contact (`orderAddress`). */
export interface OrderAddress {
  latitude: number | undefined
  longitude: number | undefined
  address: string
  doorNumber: string
  name: string
  /** "先生" or "女士". */
  title: string
  tel: string
  lift: boolean
}

function decimal(value: unknown): number | undefined {
  const n = typeof value === 'string' ? parseFloat(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** The owner's form of address: 0, as a number or as the text "0", is "先生"; all else "女士". */
export function sexTitle(sex: unknown): '先生' | '女士' {
  return sex === 0 || sex === '0' ? '先生' : '女士'
}

export function readOrderAddress(raw: unknown): OrderAddress {
  const r = record(raw)
  return {
    latitude: decimal(r.latitude),
    longitude: decimal(r.longitude),
    address: text(r.address),
    doorNumber: text(r.doorNumber),
    name: text(r.name),
    title: sexTitle(r.sex),
    tel: text(r.tel),
    lift: flag(r.lift),
  }
}

/**
 * One row of an order list (`orderRow`): the home feed, the taken-order records, the running
 * orders and the day log's orders. `prepareOrderRow` turns whatever the server sent into a row
 * with its display values, so a card never meets a missing or malformed field.
 */
import { chinaDay } from '../chinaDay'
import { exceedKM, formatDateTime, get_time_diff } from '../format'
import { figureText, readFen, yuanText } from '../money'
import { distanceOf, epoch, flag, text } from '../read'

/** The list a row belongs to; it decides the display values and the actions. */
export type OrderList = 'feed' | 'records' | 'orders' | 'diary'

/** The action keys a card offers. */
export type OrderOperation = 'contact' | 'receipt' | 'payment' | 'cancel'

/** A prepared row. Raw times stay beside their texts; the texts are what cards show. */
export interface OrderRow {
  /** The order id (never the participation id). */
  id: string
  /** Epoch ms, or undefined when absent. */
  createTime?: number
  expectStartTime?: number
  expectEndTime?: number
  workTypeThumb: string
  houseType: string
  /** Shown as sent, followed by "㎡"; "" (nothing drawn) when it is not a number. */
  houseArea: string
  /** Fen; 0 when the owner gave no budget. */
  budgetMoney: number
  lift: boolean
  address: string
  /** Feed: the signed-in worker has taken this order. */
  isGain: boolean
  /** Feed: the order has been taken and is no longer open. */
  unValid: boolean
  /** Feed: metres (or a text) as sent. */
  distance?: number | string
  /** Records: the participation state. */
  workStatus: string
  /** Orders and day log: the order state. */
  status: string
  /** Records and orders: the owner's phone. */
  tel: string

  /** The inclusive day count of the wanted schedule ("3天"); "1天" in the feed without dates. */
  diffDay: string
  /** "YYYY-MM-DD hh:mm:ss"; empty in the feed, which never shows it. */
  createTimeText: string
  /** The wanted China calendar day, "YYYY/MM/DD", or "" when absent. */
  startDate: string
  endDate: string
  /** Feed: the `exceedKM` text; "" in other lists. */
  distanceText: string
  /** The budget in yuan with "元", or "上门沟通" without a budget. */
  budgetText: string
  /** "有电梯" or "无电梯". */
  liftText: string
  /** At most one action key, by the row's state (records and orders). */
  operation: OrderOperation[]
}

/** What each action shows; the card does what the key says. */
export const OPERATIONS: Readonly<Record<OrderOperation, { text: string; tone: 'theme' | 'red' }>> =
  {
    contact: { text: '联系业主', tone: 'theme' },
    receipt: { text: '继续接单', tone: 'theme' },
    payment: { text: '提醒付款', tone: 'red' },
    cancel: { text: '取消订单', tone: 'red' },
  }

const RECORDS_OPERATIONS: ReadonlyMap<string, OrderOperation> = new Map([
  ['waitConfirm', 'cancel'],
  ['waitQuoted', 'cancel'],
  ['waitAccept', 'cancel'],
  ['accepted', 'contact'],
  ['cancel', 'receipt'],
] as const)

const ORDERS_OPERATIONS: ReadonlyMap<string, OrderOperation> = new Map([
  ['waitBuild', 'contact'],
  ['building', 'contact'],
  ['waitCheck', 'contact'],
  ['finish', 'receipt'],
  ['end', 'receipt'],
  ['waitPay', 'payment'],
] as const)

/** The action keys of a row by its list and state. */
export function operationsFor(list: OrderList, state: string | null | undefined): OrderOperation[] {
  const table =
    list === 'records' ? RECORDS_OPERATIONS : list === 'orders' ? ORDERS_OPERATIONS : undefined
  const key = table?.get(state ?? '')
  return key ? [key] : []
}

/** "100元" for a non-zero budget in fen, "上门沟通" for 0, empty or unreadable. */
export function budgetText(fen: unknown): string {
  const n = readFen(fen)
  return n ? yuanText(n) : '上门沟通'
}

/**
 * Prepares one raw row for `list`. A row that is not an object or carries no id cannot be named
 * and gives undefined (the list leaves it out); every other missing or malformed field gets its
 * default, so the row shows what it has.
 */
export function prepareOrderRow(raw: unknown, list: OrderList): OrderRow | undefined {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined
  const r = raw as Record<string, unknown>
  const id = text(r.id)
  if (!id) return undefined
  const createTime = epoch(r.createTime)
  const start = epoch(r.expectStartTime)
  const end = epoch(r.expectEndTime)
  const feed = list === 'feed'
  const workStatus = text(r.workStatus)
  const status = text(r.status)
  const distance = feed ? distanceOf(r.distance) : undefined
  const lift = flag(r.lift)
  return {
    id,
    createTime,
    expectStartTime: start,
    expectEndTime: end,
    workTypeThumb: text(r.workTypeThumb),
    houseType: text(r.houseType),
    houseArea: figureText(r.houseArea),
    budgetMoney: readFen(r.budgetMoney) ?? 0,
    lift,
    address: text(r.address),
    isGain: flag(r.isGain),
    unValid: flag(r.unValid),
    distance,
    workStatus,
    status,
    tel: text(r.tel),
    // Computed from the raw times: the whole days between plus one.
    diffDay: start !== undefined ? get_time_diff(start, end, 'day') : feed ? '1天' : '',
    createTimeText: feed ? '' : formatDateTime(createTime),
    startDate: chinaDay(start, 'YMDX'),
    endDate: chinaDay(end, 'YMDX'),
    distanceText: feed ? exceedKM(distance) : '',
    budgetText: budgetText(r.budgetMoney),
    liftText: lift ? '有电梯' : '无电梯',
    operation: operationsFor(list, list === 'records' ? workStatus : status),
  }
}

/** A `map` for `usePagedList`: `map: orderRowMapper('records')`. */
export function orderRowMapper(list: OrderList): (raw: unknown) => OrderRow | undefined {
  return (raw) => prepareOrderRow(raw, list)
}

/** The toast after a reminder to pay was accepted (`orderRequest('remindPay', id)`). */
export const REMIND_PAY_DONE_TEXT = '提醒业主成功！'

/**
 * The day log's model: day numbers counted in whole 24-hour periods from the registration, the
 * strip's China calendar dates, and one day's reply read into what the page shows. Bad or missing
 * fields give their defaults, so the page always shows what it can.
 */
import { dealRedPacketList, type MoneyRow } from '@/common/account'
import { chinaDay } from '@/common/chinaDay'
import { DAY_MS, formatDateTime } from '@/common/format'
import { fenToYuan } from '@/common/money'
import { prepareOrderRow, type OrderRow } from '@/common/order'
import { count, epoch, list, record, text } from '@/common/read'
import { orderStatus } from '@/common/utils'

export const DIARY_PATH = '//app/worker/center/logstatics'
export const DIARY_FAILED_TEXT = '用户账户信息获取失败'

/**
 * The day number of today: day 1 covers the first 24 hours after the registration. A record
 * without a readable registration time, or with one in the future, is on day 1.
 */
export function todayNumber(registerTime: unknown, now: number): number {
  const registered = epoch(registerTime)
  if (registered === undefined || registered > now) return 1
  return Math.floor((now - registered) / DAY_MS) + 1
}

/** The chosen day on the strip: its number and its moment (whole days back from the reading). */
export interface ChosenDay {
  selectDay: number
  selectDayMs: number
}

/** The strip's three dates (the day before, the chosen day, the day after), YYYY/MM/DD. */
export function stripDates(selectDayMs: number): [string, string, string] {
  return [
    chinaDay(selectDayMs - DAY_MS, 'YMDX'),
    chinaDay(selectDayMs, 'YMDX'),
    chinaDay(selectDayMs + DAY_MS, 'YMDX'),
  ]
}

/** "本日关注" on today's date, else the chosen date followed by "关注". */
export function headingText(selectDayMs: number, now: number): string {
  const chosen = chinaDay(selectDayMs, 'YMDX')
  return chosen === chinaDay(now, 'YMDX') ? '本日关注' : `${chosen}关注`
}

export const TOTAL_TITLES = [
  '当前余额',
  '累计提现',
  '累计红包',
  '累计接单',
  '累计完工',
  '红包转入余额',
] as const

export interface InviteRow {
  name: string
  time: string
}

/** One of the six foldable lists: its title, the day value at its head and its rows. */
export type MoneyListKey = 'recordList' | 'withdrawList' | 'redRecordList' | 'redWithdrawList'

export interface DayList {
  key: MoneyListKey | 'inviteList' | 'orderList'
  title: string
}

export const DAY_LISTS: readonly DayList[] = [
  { key: 'recordList', title: '我的余额' },
  { key: 'withdrawList', title: '余额提现' },
  { key: 'redRecordList', title: '我的红包' },
  { key: 'redWithdrawList', title: '红包变现' },
  { key: 'inviteList', title: '我的邀请' },
  { key: 'orderList', title: '我的订单' },
]

export interface DayView {
  /** The six totals' figures, in the order of `TOTAL_TITLES`. */
  totals: string[]
  /** The day values at the heads of the lists, in the order of `DAY_LISTS`. */
  heads: string[]
  money: Record<MoneyListKey, MoneyRow[]>
  invites: InviteRow[]
  orders: (OrderRow & { statusText: string })[]
}

const counted = (v: unknown) => String(count(v) ?? 0)
const yuan = (v: unknown) => fenToYuan(v)

// A money row without an amount reads 0.
const withAmount = (raw: unknown) => {
  const r = record(raw)
  const a = r.amount
  return a === undefined || a === null || a === '' ? { ...r, amount: 0 } : r
}
const moneyRows = (v: unknown) => dealRedPacketList(list(v).map(withAmount))

/** Reads one day's `data`; anything that is not an object reads as an empty day. */
export function readDay(data: unknown): DayView {
  const d = record(data)
  return {
    totals: [
      yuan(d.balanceMoney),
      yuan(d.allWithdrawMoney),
      yuan(d.allRedPacketMoney),
      counted(d.orderNum),
      counted(d.finishOrderNum),
      yuan(d.withdrawRedPacketMoney),
    ],
    heads: [
      `${yuan(d.dayBalanceMoney)}元`,
      `${yuan(d.dayWithdrawMoney)}元`,
      `${yuan(d.dayRedPacketMoney)}元`,
      `${yuan(d.dayRedPacketWithdrawMoney)}元`,
      `${counted(d.dayinviteNum)}人`,
      `${counted(d.dayOrderNum)}单`,
    ],
    money: {
      recordList: moneyRows(d.recordList),
      withdrawList: moneyRows(d.withdrawList),
      redRecordList: moneyRows(d.redRecordList),
      redWithdrawList: moneyRows(d.redWithdrawList),
    },
    invites: list(d.inviteList).map((raw) => {
      const r = record(raw)
      return {
        name: text(r.realName) || `用户${text(r.userMemberNo)}`,
        time: formatDateTime(epoch(r.inviteTime)),
      }
    }),
    orders: list(d.orderList).flatMap((raw) => {
      const row = prepareOrderRow(raw, 'diary')
      return row ? [{ ...row, statusText: orderStatus('order', row.status) }] : []
    }),
  }
}

export const EMPTY_DAY: Readonly<DayView> = readDay({})

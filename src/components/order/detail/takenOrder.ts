/**
 * The taken-order detail as the worker sees it: the worker's own part in the order and what each
 * participation state shows and allows. What both details read of the order is in `@/common/order`.
 */
import { exceedKM, get_time_diff } from '@/common/format'
import { yuanText } from '@/common/money'
import { dateRange, detailStatusText, isAcceptStep, type WorkerDetail } from '@/common/order'

export function distanceText(distance: WorkerDetail['distance']): string {
  return distance === undefined || distance === '' ? '未知' : `约${exceedKM(distance)}`
}

export function quoteAmount(worker: WorkerDetail): string {
  return yuanText(worker.quoteMoney ?? 0)
}

export function quoteSchedule(worker: WorkerDetail): string {
  return `${get_time_diff(worker.startTime, worker.endTime, 'day')} ${dateRange(worker.startTime, worker.endTime)}`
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

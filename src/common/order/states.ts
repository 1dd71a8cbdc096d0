/**
 * An order's states with the text each screen shows. The launch's order lists read these; the
 * order in execution and its detail (`./execution`) build on them.
 */
import { orderStatus } from '../utils'

/** The states of an order the app names; the server may send others. */
export type WorkOrderStatus =
  'waitConfirm' | 'waitPay' | 'waitBuild' | 'building' | 'waitCheck' | 'finish' | 'end' | 'cancel'

/** The state tabs of the orders tab, in order, and the `status` each sends ("" for all). */
export const ORDER_TABS: readonly { text: string; status: '' | WorkOrderStatus }[] = [
  { text: '全部', status: '' },
  { text: '待施工', status: 'waitBuild' },
  { text: '施工中', status: 'building' },
  { text: '待验收', status: 'waitCheck' },
  { text: '已完成', status: 'finish' },
  { text: '待支付', status: 'waitPay' },
  { text: '已结束', status: 'end' },
  { text: '已取消', status: 'cancel' },
]

const CARD_TEXTS: ReadonlyMap<string, string> = new Map([
  ['waitBuild', '待施工'],
  ['building', '施工中'],
  ['waitCheck', '待验收'],
  ['finish', '已完成'],
  ['waitPay', '待支付'],
  ['end', '已结束'],
])

/** The screens that show an order's state, each with its own texts. */
export type StateScreen = 'tab' | 'card' | 'detail'

/**
 * The text of an order's state on a screen: the orders tab's filter (undefined where no tab
 * holds the state), the order card ("已取消" for what it does not name) and the order detail and
 * day log (the shared "order" table, which knows no `end`).
 */
export function workOrderStatusText(
  screen: StateScreen,
  status: string | null | undefined,
): string | undefined {
  if (screen === 'tab') {
    if (!status) return undefined
    return ORDER_TABS.find((t) => t.status === status)?.text
  }
  if (screen === 'card') return CARD_TEXTS.get(status ?? '') ?? '已取消'
  return orderStatus('order', status)
}

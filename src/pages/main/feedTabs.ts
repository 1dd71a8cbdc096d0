/** The six filter tabs of the home feed and the form each sends to the feed. */
import type { FormValue } from '@/common/request'

export interface FeedTab {
  name: string
  /** The tab's sort key; "" for "全部". */
  value: string
  /** The tab can be sorted (the tab bar cycles its direction). */
  sort?: boolean
  isbudget: boolean | ''
  unValid: boolean | ''
}

export const FEED_TABS: readonly FeedTab[] = [
  { name: '全部', value: '', isbudget: '', unValid: '' },
  { name: '有预算', value: 'budgetMoney', sort: true, isbudget: true, unValid: '' },
  { name: '上门沟通', value: 'nobudgetMoney', isbudget: false, unValid: '' },
  { name: '工期', value: 'expectDay', sort: true, isbudget: '', unValid: '' },
  { name: '距离', value: 'distance', sort: true, isbudget: '', unValid: '' },
  { name: '已被接单', value: 'unValid', isbudget: '', unValid: true },
]

/** A tab's sorting: both empty while the tab is not sorted. */
export interface TabSort {
  sort: string
  order: '' | 'asc' | 'desc'
}

export const unsorted = (): TabSort => ({ sort: '', order: '' })

/** The sorting a tab tap asks for: the tab's key in the bar's direction, or none. */
export function sortFor(tab: FeedTab | undefined, order: string): TabSort {
  if (!tab || (order !== 'asc' && order !== 'desc')) return unsorted()
  return { sort: tab.value, order }
}

/** The feed's form for a tab, in the server's field order (the paging adds `page` and `rows`). */
export function feedCondition(
  tab: FeedTab,
  sorting: TabSort,
  position: { latitude?: string | number; longitude?: string | number },
): Record<string, FormValue> {
  return {
    isbudget: tab.isbudget,
    unValid: tab.unValid,
    latitude: position.latitude ?? '',
    longitude: position.longitude ?? '',
    sort: sorting.sort,
    order: sorting.order,
  }
}

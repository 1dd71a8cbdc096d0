/**
 * The one pager of every paged list: pages of 10 rows numbered from 1, each page appended
 * to what is shown. The page number moves on only when that page's rows arrive, so a failed page
 * is asked for again at the next reach of the bottom; a reply to an earlier `reload` (another
 * tab, another filter) is dropped.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { msg } from './toast'
import { request, type FormValue, type Reply } from './request'

export type PagedStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<Row> {
  url: string
  /** The list's filters, read at every request. */
  params?: () => Record<string, FormValue>
  /** Prepares one raw row; a row that cannot be prepared is left out. */
  map?: (raw: unknown, index: number) => Row | undefined
  /** Shows the reply's `msg` when a page is refused (most page loads stay silent). */
  showFailure?: boolean
  /**
   * The row's identity: a row whose key is already listed from an earlier page is left out (the
   * list moved between two pages), the page's other rows are added. Rows of one reply are not
   * compared with each other.
   */
  key?: (row: Row) => unknown
  /** Runs with every successful reply (after its rows are appended). */
  onReply?: (reply: Reply) => void
}

export const PAGE_SIZE = 10
export const END_OF_LIST_TEXT = '到底啦~'

function withoutListed<Row>(rows: Row[], listed: Row[], key: (row: Row) => unknown): Row[] {
  const seen = new Set(listed.map(key))
  return rows.filter((row) => !seen.has(key(row)))
}

export function usePagedList<Row>(options: PagedListOptions<Row>) {
  const list = shallowRef<Row[]>([]) as Ref<Row[]>
  const total = ref(0)
  /** The last page whose rows arrived. */
  const page = ref(0)
  const status = ref<PagedStatus>('idle')
  let generation = 0

  function fetchPage(next: number, overrides?: Record<string, FormValue>): Promise<void> {
    const mine = generation
    status.value = 'loading'
    return request({
      url: options.url,
      data: { ...(options.params?.() ?? {}), ...overrides, page: next, rows: PAGE_SIZE },
    }).then(
      (reply) => {
        if (mine !== generation) return
        if (!reply.success) {
          status.value = 'error'
          if (options.showFailure) msg(reply.msg)
          return
        }
        const raw = Array.isArray(reply.rows) ? reply.rows : []
        const rows: Row[] = []
        raw.forEach((r, i) => {
          const row = options.map ? options.map(r, i) : (r as Row)
          if (row !== undefined) rows.push(row)
        })
        const fresh =
          next === 1 || !options.key ? rows : withoutListed(rows, list.value, options.key)
        list.value = next === 1 ? fresh : [...list.value, ...fresh]
        const count = Number(reply.total)
        total.value = Number.isFinite(count) && count >= 0 ? count : list.value.length
        page.value = next
        status.value = list.value.length >= total.value || raw.length === 0 ? 'done' : 'idle'
        options.onReply?.(reply)
      },
      () => {
        if (mine === generation) status.value = 'error'
      },
    )
  }

  /**
   * Starts again from page 1 with an empty list (a change of filter or tab). `overrides` replace
   * filter values for this request only. Resolves once the request has ended, however it ended.
   */
  function reload(overrides?: Record<string, FormValue>): Promise<void> {
    generation++
    list.value = []
    total.value = 0
    page.value = 0
    return fetchPage(1, overrides)
  }

  /** The bottom was reached: the next page while fewer rows show than `total`, else "到底啦~". */
  function loadMore() {
    if (status.value === 'loading') return
    if (page.value === 0) return void fetchPage(1)
    if (status.value === 'done' || list.value.length >= total.value) {
      msg(END_OF_LIST_TEXT)
      return
    }
    void fetchPage(page.value + 1)
  }

  return { list, total, page, status, reload, loadMore }
}

/*
 * Drives `usePagedList` through `reload` and `loadMore` against the global `fake`, which holds
 * each request until the test answers it. That control over the moment and order of replies is
 * what lets the tests cover failed pages, late replies and a second call during loading. What is
 * asserted is the rows listed, the requests sent and the toasts shown.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './paging'

const URL = '/app/worker/workorder/gainlist'
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * `params` reads `filter.value` at every request, so a test can switch the filter between two
 * calls on the same list.
 */
function setup(filter = { value: 'all' }) {
  return usePagedList<{ id: number }>({
    url: URL,
    params: () => ({ type: filter.value }),
    map: (r) => (r && typeof r === 'object' && 'id' in r ? (r as { id: number }) : undefined),
  })
}

describe('usePagedList', () => {
  it('shows 23 rows after three pages, then says "到底啦~" and sends nothing', async () => {
    const list = setup()
    list.reload()
    await fake.pending(URL).reply({ success: true, rows: rows(1, 10), total: 23 })
    list.loadMore()
    expect(fake.pending(URL).form).toMatchObject({ page: '2', rows: '10', type: 'all' })
    await fake.pending(URL).reply({ success: true, rows: rows(11, 10), total: 23 })
    list.loadMore()
    await fake.pending(URL).reply({ success: true, rows: rows(21, 3), total: 23 })
    expect(list.list.value).toHaveLength(23)
    // 23 rows now meet the total of 23, so the status is "done" and this call only shows the
    // toast.
    list.loadMore()
    expect(fake.requestsTo(URL)).toHaveLength(3)
    expect(fake.toastTexts()).toEqual(['到底啦~'])
  })

  it('asks for a failed page again at the next reach of the bottom', async () => {
    const list = setup()
    list.reload()
    await fake.pending(URL).reply({ success: true, rows: rows(1, 10), total: 30 })
    list.loadMore()
    await fake.pending(URL).reply({ success: false, msg: '繁忙' })
    list.loadMore()
    expect(fake.pending(URL).form.page).toBe('2')
    await fake.pending(URL).fail()
    list.loadMore()
    expect(fake.pending(URL).form.page).toBe('2')
    // Only the lost connection is told; the refusal "繁忙" stays silent because `showFailure` is not
    // set.
    expect(fake.toastTexts()).toEqual(['网络连接失败，请稍后重试'])
  })

  it('drops a late reply to an earlier filter', async () => {
    const filter = { value: 'a' }
    const list = setup(filter)
    list.reload()
    // Taken before the second `reload`, so the first request can still be answered after the
    // second one.
    const stale = fake.pending(URL)
    filter.value = 'b'
    list.reload()
    const fresh = fake.pending(URL)
    await fresh.reply({ success: true, rows: rows(100, 2), total: 2 })
    await stale.reply({ success: true, rows: rows(1, 10), total: 50 })
    expect(list.list.value.map((r) => r.id)).toEqual([100, 101])
    expect(list.total.value).toBe(2)
  })

  it('ignores a reach of the bottom while a page is on its way', () => {
    const list = setup()
    // `reload` sets the status to "loading" before it returns, which makes the `loadMore` below
    // return at once.
    list.reload()
    list.loadMore()
    expect(fake.requestsTo(URL)).toHaveLength(1)
  })

  it('leaves out rows it cannot read and survives a reply without rows or total', async () => {
    const list = setup()
    list.reload()
    // Without a total the number of listed rows stands in for it, here 1.
    await fake.pending(URL).reply({ success: true, rows: [null, 'x', { id: 5 }] })
    expect(list.list.value).toEqual([{ id: 5 }])
    list.reload()
    await fake.pending(URL).reply({ success: true })
    expect(list.list.value).toEqual([])
    expect(list.status.value).toBe('done')
  })

  // Keys are compared as a `Set` does, so the number 10 is dropped and the text "10" stays. The
  // second 11 stays too, since it repeats a row of its own reply and not of page 1.
  it('with a key, leaves out rows listed on an earlier page and adds the rest of that page', async () => {
    const list = usePagedList<{ id: unknown }>({ url: URL, key: (row) => row.id })
    list.reload()
    await fake.pending(URL).reply({ success: true, rows: rows(1, 10), total: 20 })
    list.loadMore()
    // the list moved by one between the two pages; 10 comes again, "10" is another id
    const second = [{ id: 10 }, { id: '10' }, ...rows(11, 8), { id: 11 }]
    await fake.pending(URL).reply({ success: true, rows: second, total: 20 })
    expect(list.list.value.map((r) => r.id)).toEqual([
      ...rows(1, 10).map((r) => r.id),
      '10',
      11,
      12,
      13,
      14,
      15,
      16,
      17,
      18,
      11,
    ])
    expect(list.page.value).toBe(2)
  })
})

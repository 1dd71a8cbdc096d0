/*
 * Mounts the list in a scrolling page body and checks which rows are in the document after a
 * scroll, a resize or a change of rows. `place` answers the list's measurements from a scroll
 * position and a screen size it holds. Animation frames wait in `frames` until a test runs them,
 * which lets it see the drawing frame by frame; looping until the queue is empty gives the list at
 * rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import WindowList from './windowList.vue'

// A screen of 800 px, the list 200 px below the top of the scrolled content, rows of 100 px:
// the test plays the layout that the browser would give.
const SCREEN = 800
/**
 * The first row on the screen is (scrollTop − 200) / 100: row 98 at 10 000, row 78 at 8 000.
 */
const LIST_TOP = 200
const ROW = 100

/** Rows from, up to but not including, to. */
const run = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => from + k)

let frames: FrameRequestCallback[] = []
/** Runs one frame's callbacks and the renders they cause. */
async function frame() {
  // The queue is emptied before the callbacks run, so a frame they ask for waits for the next
  // call.
  const due = frames
  frames = []
  due.forEach((f) => f(0))
  await nextTick()
}

/**
 * `screen` is read at each measurement, so a test hides or shows the page by changing the object
 * it passed in.
 */
function place(
  count: number,
  itemLabel?: (row: { id: number }) => string,
  screen: { height: number; boxes: number } = { height: SCREEN, boxes: 1 },
) {
  const rows = Array.from({ length: count }, (_, i) => ({ id: i }))
  const Host = defineComponent({
    props: { rows: { type: Array, required: true } },
    setup: (props) => () =>
      h('div', { class: 'yc-page-body' }, [
        h(
          WindowList as never,
          { rows: props.rows, rowKey: (r: { id: number }) => r.id, itemLabel },
          { default: ({ row }: { row: { id: number } }) => h('p', { class: 'row' }, row.id) },
        ),
      ]),
  })
  const w = mount(Host, { props: { rows }, attachTo: document.body })
  const body = w.find('.yc-page-body').element as HTMLElement
  let scrollTop = 0
  Object.defineProperty(body, 'scrollTop', { get: () => scrollTop })
  Object.defineProperty(body, 'clientHeight', { get: () => screen.height })
  body.getClientRects = () => Array(screen.boxes).fill(new DOMRect()) as unknown as DOMRectList
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The list moves up as the body scrolls: at 10 000 its top is −9 800.
    const top =
      this === body ? 0 : this.classList.contains('window-list') ? LIST_TOP - scrollTop : 0
    return { top, height: this.classList.contains('window-list-row') ? ROW : 0 } as DOMRect
  })
  /** The rows drawn, in the order they stand in the document. */
  const drawn = () => w.findAll('.window-list-row').map((r) => Number(r.text()))
  // Runs a single frame; what the list still has to draw stays queued in `frames`.
  const scrollTo = async (top: number) => {
    scrollTop = top
    body.dispatchEvent(new Event('scroll'))
    await frame()
  }
  return { w, rows, drawn, scrollTo }
}

beforeEach(() => {
  frames = []
  // `push` returns the new length, at least 1, which serves as the request's handle. Since
  // cancelling does nothing here, a cancelled callback would still run.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  vi.stubGlobal('cancelAnimationFrame', () => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('windowList', () => {
  it('draws every row of a short list, in order', async () => {
    const { drawn } = place(5)
    await frame()
    expect(drawn()).toEqual([0, 1, 2, 3, 4])
  })

  it.each([
    ['a hidden page (no box) draws the first rows until it shows', { height: 0, boxes: 0 }, 12],
    ['a document without layout draws every row', { height: 0, boxes: 1 }, 300],
  ])('%s', async (_name, screen, count) => {
    const { drawn } = place(300, undefined, screen)
    // Before the first frame twelve rows stand in both cases; what is measured in the frame
    // decides whether the rest follow.
    expect(drawn()).toEqual(run(0, 12))
    await nextTick()
    expect(frames).toHaveLength(1)
    await frame()
    expect(drawn()).toEqual(run(0, count))
  })

  it('a new list that comes while its page is hidden keeps its first rows, and fits the screen once shown', async () => {
    const screen = { height: SCREEN, boxes: 1 }
    const { w, rows, drawn, scrollTo } = place(300, undefined, screen)
    await nextTick()
    await frame()
    await scrollTo(10_000)
    while (frames.length) await frame()
    const observed: ResizeObserverCallback[] = []
    // Only observers made from here on are recorded, so the list has to make one after this point
    // for the call below to reach it.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          observed.push(cb)
        }
        observe() {}
        disconnect() {}
      },
    )
    Object.assign(screen, { height: 0, boxes: 0 })
    await w.setProps({ rows: rows.slice(0, 100).reverse() })
    await scrollTo(0)
    while (frames.length) await frame()
    // Ids 99 down to 88, the first twelve of the new list.
    expect(drawn()).toEqual(run(88, 100).reverse())
    Object.assign(screen, { height: SCREEN, boxes: 1 })
    observed.forEach((cb) => cb([], {} as ResizeObserver))
    while (frames.length) await frame()
    // At the top six rows fit under the 200 px above the list, and two screens below add sixteen:
    // 22 rows, ids 99 down to 78.
    expect(drawn()).toEqual(run(78, 100).reverse())
  })

  it('is a list to a screen reader: each drawn row an item named by the label, placed in the whole list', async () => {
    const { w, scrollTo } = place(300, (row) => `第${row.id}行`)
    await frame()
    await scrollTo(10_000)
    while (frames.length) await frame()
    expect(w.find('.window-list-rows').attributes('role')).toBe('list')
    const items = w.findAll('.window-list-row').map((r) => r.attributes())
    expect(items[0]).toMatchObject({
      role: 'listitem',
      'aria-label': '第90行',
      'aria-posinset': '91',
      'aria-setsize': '300',
    })
    // Rows 90–121, counted from 1.
    expect(items.map((a) => a['aria-posinset'])).toEqual(run(91, 123).map(String))
  })

  it('after a jump draws the rows on the screen first, one row a frame, always a run in order', async () => {
    const { drawn, scrollTo } = place(300)
    await frame()
    // Row 98 is at the top of the screen: 200 + 98 × 100 − 10 000 = 0.
    await scrollTo(10_000)
    const seen: number[][] = [drawn()]
    // The limit of 40 ends the loop should the list keep asking for frames; the 32 rows wanted
    // need fewer.
    for (let i = 0; i < 40 && frames.length; i++) {
      await frame()
      seen.push(drawn())
    }
    expect(seen[0]).toEqual([98])
    for (const [i, rows] of seen.entries()) {
      expect(rows).toEqual(rows.map((_, k) => rows[0]! + k))
      if (i > 0) expect(rows.filter((r) => !seen[i - 1]!.includes(r)).length).toBeLessThanOrEqual(1)
    }
    // The screen (rows 98–105) is filled before any row above it joins.
    const screenFull = seen.findIndex((rows) => rows.includes(105))
    expect(seen.slice(0, screenFull + 1).every((rows) => rows[0] === 98)).toBe(true)
    // At rest: a screen above and two below, nothing more.
    expect(frames).toHaveLength(0)
    // Eight rows above, eight on the screen, sixteen below: from 98 − 8 = 90 up to 98 + 24 = 122,
    // not included.
    expect(drawn()).toEqual(run(90, 122))
  })

  it('back up, hands the rows below to those joining above, and lets the rest beyond a screen go a few a frame', async () => {
    const { drawn, scrollTo } = place(300)
    await frame()
    await scrollTo(10_000)
    while (frames.length) await frame()
    expect(drawn()).toEqual(run(90, 122))
    // Row 78 at the top: rows 70–101 are wanted; 20 drawn rows below them, 12 beyond a screen.
    await scrollTo(8_000)
    // Row 89 joins above while 117–121 go below, five at once. After two more frames the last row
    // is 108, within the screen of rows 102–109 below the wanted ones.
    expect(drawn()).toEqual(run(89, 117))
    await frame()
    expect(drawn()).toEqual(run(88, 112))
    await frame()
    expect(drawn()).toEqual(run(87, 109))
    // Within a screen the rows below go only as rows above join.
    await frame()
    expect(drawn()).toEqual(run(86, 108))
    while (frames.length) await frame()
    expect(drawn()).toEqual(run(70, 102))
  })

  it('scrolling on, a joining row is drawn by the element of one that left, moved to its place', async () => {
    const { w, drawn, scrollTo } = place(300)
    await frame()
    await scrollTo(10_000)
    while (frames.length) await frame()
    const elements = () => w.findAll('.window-list-row').map((r) => r.element)
    const before = elements()
    // Noted before the scroll, since the elements' text changes in place.
    const rowOf = new Map(before.map((e) => [e, Number(e.textContent)]))
    // Three rows on: rows 93–124 are wanted.
    await scrollTo(10_300)
    while (frames.length) await frame()
    expect(drawn()).toEqual(run(93, 125))
    // The same 32 elements: none made, none removed.
    expect(new Set(elements())).toEqual(new Set(before))
    // The three that drew rows 90–92 now stand last, in the same order as before.
    expect(elements().slice(-3)).toEqual(before.slice(0, 3))
    const redrawn = before.filter((e) => Number(e.textContent) !== rowOf.get(e))
    expect(redrawn.map((e) => rowOf.get(e)).sort()).toEqual([90, 91, 92])
    expect(redrawn.map((e) => Number(e.textContent)).sort()).toEqual([122, 123, 124])
  })

  it('keeps the drawn rows when a page is appended, and starts from the top for a new list', async () => {
    const { w, rows, drawn, scrollTo } = place(100)
    await frame()
    await scrollTo(5_000)
    while (frames.length) await frame()
    expect(drawn()).toEqual(run(40, 72))
    const more = [...rows, ...Array.from({ length: 10 }, (_, i) => ({ id: 100 + i }))]
    await w.setProps({ rows: more })
    // Read without running a frame: rows added after the drawn ones must not disturb them.
    expect(drawn()).toEqual(run(40, 72))
    expect(w.find('.window-list').attributes('data-count')).toBe('110')
    await w.setProps({ rows: rows.slice(0, 20).reverse() })
    // The body still reports 5 000, past the end of twenty rows, yet the first twelve, ids 19 down
    // to 8, are drawn.
    expect(drawn()).toEqual(run(8, 20).reverse())
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import WindowList from './windowList.vue'

// A screen of 800 px, the list 200 px below the top of the scrolled content, rows of 100 px:
// the test plays the layout that the browser would give.
const SCREEN = 800
const LIST_TOP = 200
const ROW = 100

/** Rows from, up to but not including, to. */
const run = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => from + k)

let frames: FrameRequestCallback[] = []
/** Runs one frame's callbacks and the renders they cause. */
async function frame() {
  const due = frames
  frames = []
  due.forEach((f) => f(0))
  await nextTick()
}

function place(count: number) {
  const rows = Array.from({ length: count }, (_, i) => ({ id: i }))
  const Host = defineComponent({
    props: { rows: { type: Array, required: true } },
    setup: (props) => () =>
      h('div', { class: 'yc-page-body' }, [
        h(
          WindowList as never,
          { rows: props.rows, rowKey: (r: { id: number }) => r.id },
          { default: ({ row }: { row: { id: number } }) => h('p', { class: 'row' }, row.id) },
        ),
      ]),
  })
  const w = mount(Host, { props: { rows }, attachTo: document.body })
  const body = w.find('.yc-page-body').element as HTMLElement
  let scrollTop = 0
  Object.defineProperty(body, 'scrollTop', { get: () => scrollTop })
  Object.defineProperty(body, 'clientHeight', { get: () => SCREEN })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const top =
      this === body ? 0 : this.classList.contains('window-list') ? LIST_TOP - scrollTop : 0
    return { top, height: this.classList.contains('row') ? ROW : 0 } as DOMRect
  })
  const drawn = () => w.findAll('.row').map((r) => Number(r.text()))
  const scrollTo = async (top: number) => {
    scrollTop = top
    body.dispatchEvent(new Event('scroll'))
    await frame()
  }
  return { w, rows, drawn, scrollTo }
}

beforeEach(() => {
  frames = []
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

  it('after a jump draws the rows on the screen first, one row a frame, always a run in order', async () => {
    const { drawn, scrollTo } = place(300)
    await frame()
    // Row 98 is at the top of the screen: 200 + 98 × 100 − 10 000 = 0.
    await scrollTo(10_000)
    const seen: number[][] = [drawn()]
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
    expect(drawn()).toEqual(run(90, 122))
  })

  it('back up, lets the rows below go a few a frame and fills from the screen upwards', async () => {
    const { drawn, scrollTo } = place(300)
    await frame()
    await scrollTo(10_000)
    while (frames.length) await frame()
    expect(drawn()).toEqual(run(90, 122))
    // Row 78 at the top: rows 70–101 are wanted, which overlap the drawn ones.
    await scrollTo(8_000)
    expect(drawn()).toEqual(run(89, 118))
    await frame()
    expect(drawn()).toEqual(run(88, 114))
    while (frames.length) await frame()
    expect(drawn()).toEqual(run(70, 102))
  })

  it('keeps the drawn rows when a page is appended, and starts from the top for a new list', async () => {
    const { w, rows, drawn, scrollTo } = place(100)
    await frame()
    await scrollTo(5_000)
    while (frames.length) await frame()
    expect(drawn()).toEqual(run(40, 72))
    const more = [...rows, ...Array.from({ length: 10 }, (_, i) => ({ id: 100 + i }))]
    await w.setProps({ rows: more })
    expect(drawn()).toEqual(run(40, 72))
    expect(w.find('.window-list').attributes('data-count')).toBe('110')
    await w.setProps({ rows: rows.slice(0, 20).reverse() })
    expect(drawn()).toEqual(run(8, 20).reverse())
  })
})

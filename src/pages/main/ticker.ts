/**
 * The news ticker: one row moves up every 2000 ms, each move taking the whole 2000 ms, and after
 * the last row the first comes again (a copy of it ends the track, so the loop has no jump).
 */
import { computed, nextTick, ref, shallowRef } from 'vue'

export interface TickerRow {
  content: string
  subContent: string
  /** How long ago it was published, fixed when the row arrived. */
  age: string
}

export const TICKER_STEP_MS = 2000
/** One row's height in layout units. */
const ROW_RPX = 80

export function useTicker() {
  const rows = shallowRef<TickerRow[]>([])
  const index = ref(0)
  const animate = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined

  const track = computed(() =>
    rows.value.length > 1 ? [...rows.value, rows.value[0]!] : rows.value,
  )
  const trackStyle = computed(() => ({
    transform: `translateY(calc(${-index.value * ROW_RPX} * var(--rpx)))`,
    transition: animate.value ? `transform ${TICKER_STEP_MS}ms linear` : 'none',
  }))

  function step() {
    if (index.value < rows.value.length) {
      index.value++
      return
    }
    // On the copy of the first row: jump back to the real one unseen, then move on.
    animate.value = false
    index.value = 0
    void nextTick(() =>
      requestAnimationFrame(() => {
        animate.value = true
        index.value = 1
      }),
    )
  }

  function start(list: TickerRow[]) {
    stop()
    rows.value = list
    index.value = 0
    animate.value = true
    if (list.length > 1) timer = setInterval(step, TICKER_STEP_MS)
  }

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Goes on from where it stood (the home tab shows again after another page). */
  function resume() {
    if (timer === undefined && rows.value.length > 1) timer = setInterval(step, TICKER_STEP_MS)
  }

  return { rows, index, track, trackStyle, start, stop, resume }
}

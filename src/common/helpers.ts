/** Small app-wide helpers that reach the page or the device. */
import { topPage } from '@/runtime'
import type { ElementRect } from '@/platform'

/** Geometry of the element with this id on the top page; undefined when there is none. */
export function getElSize(id: string): Promise<ElementRect | undefined> {
  return new Promise((resolve) => {
    const top = topPage()
    const root = top ? document.querySelector(`[data-page-id="${top.id}"]`) : document
    const el = root?.querySelector(`#${CSS.escape(id)}`) as HTMLElement | null | undefined
    if (!el) return resolve(undefined)
    const rect = el.getBoundingClientRect()
    resolve({
      width: rect.width,
      height: rect.height,
      left: rect.left,
      top: rect.top,
      scrollLeft: el.scrollLeft,
      scrollTop: el.scrollTop,
    })
  })
}

/** Writes a value to the log (development aid). */
export function clog(value: unknown): void {
  console.log(value)
}

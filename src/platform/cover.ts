/**
 * Pickers that cover the page, as a phone's map picker does: while one is open the page beneath
 * is hidden, and once it has closed the page is shown again, after the caller has read what was
 * picked (the home page's show step then asks for the feed at the new place). The app wires the
 * listener to the page runtime at start; without one a picker covers nothing.
 */
export type CoverListener = (covered: boolean) => void

let listener: CoverListener | undefined

export function onPageCover(fn: CoverListener | undefined): void {
  listener = fn
}

/** Opens a picker over the page; its answer reaches the caller before the page shows again. */
export function coverPage<T>(open: () => Promise<T>): Promise<T> {
  listener?.(true)
  // After the caller's own reply steps, which run as soon as the answer settles.
  const uncover = () => void setTimeout(() => listener?.(false), 0)
  return open().then(
    (answer) => {
      uncover()
      return answer
    },
    (err: unknown) => {
      uncover()
      throw err
    },
  )
}

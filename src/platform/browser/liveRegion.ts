/**
 * The app's one polite live region: what a toast, the loading veil or the waiting box says is
 * spoken from here, since Vant draws them as popups outside any live region and leaves focus on
 * the button the worker tapped. It sits unseen at the end of the document.
 */
const UNSEEN =
  'position:fixed;top:0;left:0;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap'

// A screen reader speaks a change of the region: the text goes in a moment after the region was
// emptied, so a message said twice in a row is heard twice.
const SPEAK_DELAY_MS = 100

let region: HTMLElement | undefined
let pending: ReturnType<typeof setTimeout> | undefined

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region
  region = document.createElement('div')
  region.className = 'yc-live'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  region.setAttribute('aria-atomic', 'true')
  region.style.cssText = UNSEEN
  document.body.append(region)
  return region
}

/** Has the screen reader say `text` once it has finished what it is saying. */
export function announce(text: string): void {
  const el = liveRegion()
  el.textContent = ''
  if (pending !== undefined) clearTimeout(pending)
  pending = setTimeout(() => {
    pending = undefined
    el.textContent = text
  }, SPEAK_DELAY_MS)
}

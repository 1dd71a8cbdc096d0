/**
 * Roles for the calendar the period picker draws. Its days come as grid cells straight inside a
 * grid, with no rows between them, and a grid without rows is no grid to a screen reader. Each
 * month becomes a group named by its title, each day a button (its name is its full date, drawn
 * by the picker), a day out of range a disabled one, and the overlay and the cross that close
 * the calendar say so. Months are drawn as they scroll into view, so new days are given their
 * roles as they come.
 */
const CLOSE = '关闭'

function apply(root: HTMLElement): void {
  for (const el of root.querySelectorAll<HTMLElement>(
    '.van-overlay[role="button"], .van-popup__close-icon[role="button"]',
  ))
    if (el.getAttribute('aria-label') !== CLOSE) el.setAttribute('aria-label', CLOSE)
  for (const month of root.querySelectorAll<HTMLElement>('.van-calendar__month')) {
    const title = month.querySelector('.van-calendar__month-title')?.textContent?.trim() ?? ''
    if (month.getAttribute('role') !== 'group') month.setAttribute('role', 'group')
    if (title && month.getAttribute('aria-label') !== title) month.setAttribute('aria-label', title)
  }
  // The days take no tab stop of their own: the scrolling months do, so a keyboard can scroll.
  for (const body of root.querySelectorAll<HTMLElement>('.van-calendar__body:not([tabindex])'))
    body.setAttribute('tabindex', '0')
  for (const days of root.querySelectorAll<HTMLElement>('.van-calendar__days[role="grid"]'))
    days.setAttribute('role', 'presentation')
  for (const day of root.querySelectorAll<HTMLElement>(
    '.van-calendar__day[tabindex], .van-calendar__day[role]',
  )) {
    if (day.getAttribute('role') !== 'button') day.setAttribute('role', 'button')
    const disabled = day.classList.contains('van-calendar__day--disabled') ? 'true' : 'false'
    if (day.getAttribute('aria-disabled') !== disabled) day.setAttribute('aria-disabled', disabled)
  }
}

/** Gives the calendar under `root` its roles now and whenever its days change; returns the stop. */
export function keepCalendarRoles(root: HTMLElement): () => void {
  apply(root)
  // Only the calendar's own changes are watched (elements and classes), never the roles set here.
  const observer = new MutationObserver(() => apply(root))
  observer.observe(root, { childList: true, subtree: true, attributeFilter: ['class'] })
  return () => observer.disconnect()
}

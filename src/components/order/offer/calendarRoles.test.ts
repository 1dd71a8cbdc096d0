/*
 * Runs `keepCalendarRoles` on hand-written calendar markup and reads back the roles and labels it
 * leaves. The first tests look right after the call, which sets the roles at once; the last
 * changes the markup afterwards and waits for the observer to catch up.
 */
import { describe, expect, it } from 'vitest'
import { keepCalendarRoles } from './calendarRoles'

// The calendar's markup as Vant draws it: grid cells straight inside a grid, an overlay that
// closes on a tap, the cross.
const month = (title: string) => `
  <div class="van-calendar__month">
    <div class="van-calendar__month-title">${title}</div>
    <div role="grid" class="van-calendar__days">
      <div role="gridcell" tabindex="-1" class="van-calendar__day van-calendar__day--start-end"><span class="visually-hidden">2027年01月04日</span>4</div>
      <div role="gridcell" class="van-calendar__day van-calendar__day--disabled"><span class="visually-hidden">2031年01月01日</span>1</div>
      <div class="van-calendar__day"></div>
    </div>
  </div>`

/**
 * Each call adds a root of its own to the page, and the tests query from that root, so calendars
 * left by earlier tests are not counted.
 */
function drawn() {
  const root = document.createElement('div')
  root.innerHTML = `
    <div role="button" tabindex="0" class="van-overlay"></div>
    <div role="dialog" class="van-popup">
      <div class="van-calendar"><div class="van-calendar__body">${month('2027年1月')}</div></div>
      <i role="button" tabindex="0" class="van-icon van-popup__close-icon"></i>
    </div>`
  document.body.append(root)
  return root
}

/**
 * The second value is the label or, where there is none, the disabled state, so days show "true"
 * or "false" here.
 */
const roles = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => [
    el.getAttribute('role'),
    el.getAttribute('aria-label') ?? el.getAttribute('aria-disabled'),
  ])

describe('the period calendar for a screen reader', () => {
  it('has no grid without rows: months are named groups, days buttons, out-of-range days disabled', () => {
    const root = drawn()
    keepCalendarRoles(root)
    expect(root.querySelectorAll('[role="grid"], [role="gridcell"]')).toHaveLength(0)
    expect(roles(root, '.van-calendar__month')).toEqual([['group', '2027年1月']])
    // The first two cells are found by their `tabindex` or `role`; the blank has neither and is
    // passed over.
    expect(roles(root, '.van-calendar__day')).toEqual([
      ['button', 'false'],
      ['button', 'true'],
      // The blank before the first day of a month stays nothing at all.
      [null, null],
    ])
    expect(root.querySelector('.van-calendar__body')?.getAttribute('tabindex')).toBe('0')
  })

  it('names the overlay and the cross that close it', () => {
    const root = drawn()
    keepCalendarRoles(root)
    expect(roles(root, '.van-overlay, .van-popup__close-icon')).toEqual([
      ['button', '关闭'],
      ['button', '关闭'],
    ])
  })

  it('gives a month drawn later its roles, and a day that leaves the range is disabled', async () => {
    const root = drawn()
    const stop = keepCalendarRoles(root)
    root.querySelector('.van-calendar__body')?.insertAdjacentHTML('beforeend', month('2027年2月'))
    // A changed class has to be noticed as well as added elements, since this day was enabled by
    // the first pass.
    root.querySelector('.van-calendar__day')?.classList.add('van-calendar__day--disabled')
    // Mutation observers report only after the running code has finished, so the test yields once
    // before it reads the roles.
    await new Promise((done) => setTimeout(done))
    expect(roles(root, '.van-calendar__month')).toEqual([
      ['group', '2027年1月'],
      ['group', '2027年2月'],
    ])
    expect(root.querySelectorAll('[role="gridcell"]')).toHaveLength(0)
    expect(root.querySelector('.van-calendar__day')?.getAttribute('aria-disabled')).toBe('true')
    // Disconnects the observer, which would otherwise go on watching this root.
    stop()
  })
})

/*
 * Checks the back bar in two settings. The drawing cases mount it alone through `place` and read
 * its classes and inline styles, while the going-back cases put it in a page lying over another,
 * so that a tap has somewhere to return to and the navigations can be compared. The strip's height
 * depends on the shared system information, which a case either sets before mounting or lets
 * arrive afterwards.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import { fakeSystemInfo } from '@/platform/fake'
import { setSystemInfo } from '@/platform/system'
import { mountPage, settle } from '@/test/mountPage'
import ClosePage from './closePage.vue'

type Props = InstanceType<typeof ClosePage>['$props']

function place(props: Props = {}) {
  return mount(ClosePage, { props, global: { plugins: [{ install: installHelpers }] } })
}

/**
 * Reduces the drawn arrow to one word; the empty text means that neither arrow is present, so a
 * missing arrow fails the comparison too.
 */
const arrow = (w: ReturnType<typeof place>) =>
  w.find('.close-page-black').exists()
    ? 'black'
    : w.find('.close-page-white').exists()
      ? 'white'
      : ''

describe('closePage, drawing', () => {
  it('without properties: a white strip, the black arrow and no title', () => {
    const w = place()
    expect(w.find('.close-page-status').attributes('style')).toContain('background: #fff')
    expect(arrow(w)).toBe('black')
    expect(w.find('.close-page-title').text()).toBe('')
  })

  // An empty `color` is not the same as an absent one: left out, the arrow is black, but an
  // explicit `''` gives white. The match is case-sensitive, so `Black` gives white as well.
  it.each([
    ['black', 'black'],
    ['white', 'white'],
    ['', 'white'],
    ['Black', 'white'],
  ])('color %j shows the %s arrow', (color, expected) => {
    expect(arrow(place({ color }))).toBe(expected)
  })

  it('shows the title and fills the strip with topColor', () => {
    const w = place({ color: 'white', text: '重置密码', topColor: '#627bf6' })
    expect(w.find('.close-page-title').text()).toBe('重置密码')
    expect(w.find('.close-page-status').attributes('style')).toContain('background: #627bf6')
  })

  it('makes the strip as high as the status bar the platform reports', () => {
    // Set before mounting so the height is known at the first drawing. The strip's height and the
    // bar's offset must both be 30px, or the bar would overlap the strip or leave a gap.
    setSystemInfo({ ...fakeSystemInfo, statusBarHeight: 30 })
    const known = place()
    expect(known.find('.close-page-status').attributes('style')).toContain('height: 30px')
    expect(known.find('.close-page-bar').attributes('style')).toContain('top: 30px')
  })

  it('asks the platform when the system information has not arrived yet', async () => {
    const early = place()
    // The height comes from an asynchronous answer, so the style is read only after pending work
    // has settled.
    await settle()
    expect(early.find('.close-page-status').attributes('style')).toContain(
      `height: ${fakeSystemInfo.statusBarHeight}px`,
    )
  })
})

describe('closePage, going back', () => {
  // The login page lies underneath because going back needs a second page on the stack.
  async function openWithBar() {
    const page = { render: () => h(ClosePage, { color: 'white', text: '重置密码' }) }
    return mountPage('/pages/login/resetPassword', { under: '/pages/login/login', component: page })
  }

  it.each([
    ['the arrow', '.close-page-arrow'],
    ['the title, far from the arrow', '.close-page-title'],
    ['the empty width of the bar', '.close-page-bar'],
  ])('a tap on %s goes back one page', async (_label, target) => {
    const { top, navigations, stop } = await openWithBar()
    await top().find(target).trigger('click')
    await settle()
    // The recorded `url` is the page returned to, not the one left. Comparing the whole list also
    // shows that one tap goes back only once.
    expect(navigations).toEqual([{ kind: 'navigateBack', url: 'pages/login/login' }])
    stop()
  })

  it('the status-bar strip does not react to taps', async () => {
    const { top, navigations, stop } = await openWithBar()
    await top().find('.close-page-status').trigger('click')
    expect(navigations).toEqual([])
    stop()
  })
})

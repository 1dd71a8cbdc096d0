/*
 * Takes the start page through first, interrupted and later launches. Two storage keys decide what
 * appears: without `INSTALLED` the picture guide, with it the tips, and with `TIPS_SEEN` as well
 * the home tab at once. The cases set these keys before `open` to choose the stage, then check
 * which key gets written and when.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { currentPages, navigateBack } from '@/runtime'
import StartPage from './startPage.vue'

const ROUTE = '/pages/startPage/startPage'
const INSTALLED = 'isInstallYingchuanWorker'
const TIPS_SEEN = 'showYingchuanGRTips'

// The guide is loaded when it is first shown; compiled once here, it then comes at once.
beforeAll(() => import('@/components/guide/guideSwipe.vue'), 60_000)

async function open(options: { under?: string } = {}) {
  const page = await mountPage(ROUTE, { component: StartPage, ...options })
  // The page may already be moving on to the home tab, so callers get it after that choice has
  // taken effect.
  await settle()
  return page
}
/**
 * Lists the whole stack and not just the top page, so a start page left beneath the home tab would
 * be noticed.
 */
const routes = () => currentPages().map((p) => p.route)

describe('first launch', () => {
  it('shows the guide, not the tips, and remembers at once that the guide was shown', async () => {
    const { top } = await open()
    expect(top().findAll('.start-guide-img')).toHaveLength(5)
    expect(top().find('.start-tips').exists()).toBe(false)
    // No picture has been tapped yet: the key is written when the guide is shown, not when it is
    // finished.
    expect(fake.storage.get(INSTALLED)).toBe('true')
    expect(fake.storage.has(TIPS_SEEN)).toBe(false)
  })

  it('turns one picture per tap on the first four and shows the tips from the fifth', async () => {
    const { top } = await open()
    const pictures = () => top().findAll('.start-guide-img')
    // Pictures count from 0, so the tap on picture `i` moves `data-current` to `i + 1`; after four
    // taps it is 4, the last picture.
    for (let i = 0; i < 4; i++) {
      await pictures()[i]!.trigger('click')
      expect(top().find('.start').attributes('data-current')).toBe(String(i + 1))
      expect(top().find('.start-tips').exists()).toBe(false)
    }
    await pictures()[4]!.trigger('click')
    expect(top().find('.start-guide').exists()).toBe(false)
    expect(top().find('.start-tips').text()).toContain('个人信息保护指引')
  })

  it('a start after closing the app half-way through the guide shows the tips', async () => {
    const first = await open()
    await first.top().findAll('.start-guide-img')[0]!.trigger('click')
    // Unmounting plays the closed app. Storage outlives it, so the second start finds the guide
    // marked as shown.
    first.wrapper.unmount()
    const again = await open()
    expect(again.top().find('.start-guide').exists()).toBe(false)
    expect(again.top().find('.start-tips').exists()).toBe(true)
  })
})

describe('tips', () => {
  it('shows the four lines, the privacy link and the one way out', async () => {
    fake.storage.set(INSTALLED, 'true')
    const { top } = await open()
    const tips = top().find('.start-tips')
    expect(tips.classes()).toContain('warning-content-box')
    // The first two characters are enough to tell the lines apart and to fix their order.
    expect(tips.findAll('p').map((p) => p.text().slice(0, 2))).toEqual(['1.', '2.', '3.', '您可'])
    expect(tips.find('.agreement-link').text()).toBe('《隐私政策》')
    expect(tips.findAll('button').map((b) => b.text())).toEqual(['我知道了'])
  })

  it('a tap on the dimmed layer does nothing', async () => {
    fake.storage.set(INSTALLED, 'true')
    const { top, navigations } = await open()
    await top().find('.start-tips').trigger('click')
    expect(top().find('.start-tips').exists()).toBe(true)
    expect(navigations).toEqual([])
  })

  it('the privacy policy opens above the tips, which are still there on return', async () => {
    fake.storage.set(INSTALLED, 'true')
    const { top, navigations, wrapper } = await open()
    await top().find('.agreement-link').trigger('click')
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/menu/protocolprivacy' }])
    // Opening the policy does not count as acknowledging the tips; only their button writes this
    // key.
    expect(fake.storage.has(TIPS_SEEN)).toBe(false)
    expect(wrapper.find('.yc-page-top').attributes('data-route')).toBe('pages/menu/protocolprivacy')
    // Pressed while the policy's code is still coming: the press waits for the page.
    navigateBack(1, true)
    // Polled, because the return finishes only after the policy page has loaded, and a single
    // `settle` may be too early.
    await vi.waitFor(() => expect(top().attributes('data-route')).toBe('pages/startPage/startPage'))
    expect(top().find('.start-tips').exists()).toBe(true)
  })

  it('我知道了 remembers the tips and relaunches the home tab', async () => {
    fake.storage.set(INSTALLED, 'true')
    const { top, navigations } = await open()
    await top().find('.start-tips-button').trigger('click')
    expect(fake.storage.get(TIPS_SEEN)).toBe('true')
    expect(navigations).toEqual([{ kind: 'reLaunch', url: '/pages/main/main' }])
    expect(routes()).toEqual(['pages/main/main'])
  })
})

describe('later launches', () => {
  it('with the tips acknowledged go straight to the home tab', async () => {
    fake.storage.set(INSTALLED, 'true')
    fake.storage.set(TIPS_SEEN, 'true')
    await open()
    expect(routes()).toEqual(['pages/main/main'])
  })
})

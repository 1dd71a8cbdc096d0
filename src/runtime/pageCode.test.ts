/* eslint-disable vue/one-component-per-file -- the cases define the small pages they load */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from './lifecycle'
import type { PageRecord } from './page'

// Whether a page's file can come now, and how often each was asked for.
// A route in `held` waits until the test hands its module over.
const files = vi.hoisted(() => ({
  reachable: false,
  asked: new Map<string, number>(),
  held: new Map<string, (module: { default: unknown }) => void>(),
}))
// Counts each ask, then looks at `held` first, so a held route waits even while `reachable` is
// true: its entry is swapped for the promise's own resolve function, which the test calls with the
// module.
vi.mock('./pageTable', () => ({
  pageLoader: (route: string) => () => {
    files.asked.set(route, (files.asked.get(route) ?? 0) + 1)
    if (files.held.has(route)) return new Promise((arrive) => files.held.set(route, arrive))
    if (!files.reachable) return Promise.reject(new TypeError('Failed to fetch'))
    return Promise.resolve({
      default: defineComponent({ render: () => h('p', { class: 'doc' }, route) }),
    })
  },
  placeholderFor: () => ({ render: () => null }),
}))

const { pageComponent, PAGE_CODE_FAILED_TEXT } = await import('./pages')
const { currentPages, navigateBack, navigateTo, reLaunch, switchTab } = await import('./stack')
const { onBackPress } = await import('./lifecycle')
const { default: AppShell } = await import('./AppShell.vue')

/**
 * Mounts the wrapper without a shell. `top` is the one page field the wrapper reads, and the
 * record is reactive so that the wrapper's watcher sees it change.
 */
function openPage(route: string) {
  const page = reactive({ top: true }) as unknown as PageRecord
  const wrapper = mount(pageComponent(route), {
    global: { provide: { [PAGE_KEY as symbol]: page } },
  })
  return { page, wrapper }
}

describe('a page whose code cannot come', () => {
  it.each([
    [
      'when the network returns',
      () => {
        window.dispatchEvent(new Event('online'))
      },
    ],
    [
      'when the page shows again',
      (page: PageRecord) => {
        // The false has to be flushed before the true is set: within one tick the watcher would
        // compare true with true and never call `attempt`.
        page.top = false
        return nextTick().then(() => (page.top = true))
      },
    ],
  ])('says so instead of staying blank, and is asked again %s', async (_when, again) => {
    files.reachable = false
    // Reading as offline, the wrapper shows its text and does not pass the failed load to Vue's
    // `handleError`.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    // Wrappers and loaded code are cached by route, so each case needs a new one: with nothing
    // asked yet this gives doc0, and in the next case doc1.
    const route = `pages/menu/doc${files.asked.size}`
    const { page, wrapper } = openPage(route)
    await flushPromises()
    expect(wrapper.text()).toBe(PAGE_CODE_FAILED_TEXT)
    expect(files.asked.get(route)).toBe(1)

    files.reachable = true
    await again(page)
    await flushPromises()
    expect(files.asked.get(route)).toBe(2)
    expect(wrapper.find('.doc').text()).toBe(route)

    // Once it has come, a later opening draws it at once and asks for nothing.
    const later = openPage(route)
    // Nothing is flushed before this check, so the code has to be there at setup, taken from
    // `resolved`.
    expect(later.wrapper.find('.doc').exists()).toBe(true)
    expect(files.asked.get(route)).toBe(2)
  })

  it('opened again after a failure, asks for the code afresh', async () => {
    files.reachable = false
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const route = 'pages/menu/again'
    const first = openPage(route)
    await flushPromises()
    expect(first.wrapper.text()).toBe(PAGE_CODE_FAILED_TEXT)
    // Takes away the first wrapper's 'online' listener and watcher, so only the second opening's
    // own try can fetch the code.
    first.wrapper.unmount()

    files.reachable = true
    const second = openPage(route)
    await flushPromises()
    expect(second.wrapper.find('.doc').text()).toBe(route)
  })
})

describe('a page whose code is still coming', () => {
  it('holds a back press until its own component has registered its rule', async () => {
    const route = 'pages/order/orderdetail'
    files.held.set(route, () => {})
    const detail = defineComponent({
      setup() {
        onBackPress(() => {
          // A plain step back would end on the login page, so ending on the order tab shows that
          // this rule was asked.
          switchTab('/pages/order/order')
          return true
        })
        return () => h('p', 'detail')
      },
    })
    const shell = mount(AppShell, { attachTo: document.body })
    try {
      reLaunch('/pages/login/login')
      navigateTo(`/${route}?id=1`)
      await flushPromises()
      // The wrapper that waits for the code is mounted; the page's own rule is not there yet.
      navigateBack(1, true)
      await flushPromises()
      expect(currentPages().map((p) => p.route)).toEqual(['pages/login/login', route])
      // The entry is now the resolve function the loader stored. No second back press follows: the
      // held one goes on once the component has mounted and registered its rule.
      files.held.get(route)!({ default: detail })
      await flushPromises()
      expect(currentPages().map((p) => p.route)).toEqual(['pages/order/order'])
    } finally {
      files.held.delete(route)
      shell.unmount()
    }
  })
})

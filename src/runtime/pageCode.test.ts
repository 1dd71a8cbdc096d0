import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from './lifecycle'
import type { PageRecord } from './page'

// Whether a page's file can come now, and how often each was asked for.
const files = vi.hoisted(() => ({ reachable: false, asked: new Map<string, number>() }))
vi.mock('./pageTable', () => ({
  pageLoader: (route: string) => () => {
    files.asked.set(route, (files.asked.get(route) ?? 0) + 1)
    if (!files.reachable) return Promise.reject(new TypeError('Failed to fetch'))
    return Promise.resolve({
      default: defineComponent({ render: () => h('p', { class: 'doc' }, route) }),
    })
  },
  placeholderFor: () => ({ render: () => null }),
}))

const { pageComponent, PAGE_CODE_FAILED_TEXT } = await import('./pages')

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
        page.top = false
        return nextTick().then(() => (page.top = true))
      },
    ],
  ])('says so instead of staying blank, and is asked again %s', async (_when, again) => {
    files.reachable = false
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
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
    first.wrapper.unmount()

    files.reachable = true
    const second = openPage(route)
    await flushPromises()
    expect(second.wrapper.find('.doc').text()).toBe(route)
  })
})

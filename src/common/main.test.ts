/*
 * Checks the toast helper and the set of helpers installed on components. A small Probe component
 * is mounted with installHelpers as a plugin, and its helpers are reached in two ways: as
 * properties of the instance, as a template sees them, and through useHelpers in setup. Both ways
 * must offer the same members and work on the same cache of fetched records, which belongs to one
 * component.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installHelpers, useHelpers } from './main'
import { msg } from './toast'
import { siteConfig } from './siteConfig'

const INFO = '/app/worker/open/auth/info'

describe('msg', () => {
  // The first row passes just a text, so its duration, mask and icon are the defaults of msg.
  it.each<[Parameters<typeof msg>, object]>([
    [['好的'], { title: '好的', duration: 1500, mask: false, icon: 'none' }],
    [
      ['成功', 2000, true, 'success'],
      { title: '成功', duration: 2000, mask: true, icon: 'success' },
    ],
  ])('shows %j', (args, toast) => {
    msg(...args)
    expect(fake.toasts).toEqual([toast])
  })

  it.each([[''], [undefined], [null]])('shows nothing for %j', (text) => {
    msg(text)
    expect(fake.toasts).toEqual([])
  })
})

// Every member that pages and components reach, in templates and through useHelpers().
const MEMBERS = [
  '$store',
  'websiteUrl',
  'shareUrl',
  'ajax',
  'goLogin',
  'getUserInfo',
  'clearUserInfo',
  'getAccountInfo',
  'getWorkerInfo',
  'bindPush',
  'checkUpdate',
  'pay',
  'openXcx',
  'msg',
  'formatDateTime',
  'GetDateDiff',
  'get_time_diff',
  'get_time_diff_one',
  'exceedKM',
  'plusXing',
  'isPoneAvailable',
  'checkLetterNum',
  'getElSize',
  'clog',
  '$throw',
]

describe('app-wide helpers', () => {
  // What the last Probe's setup received from useHelpers().
  let setupHelpers: Record<string, unknown> = {}
  // Returning two helpers from setup puts them on the instance under other names, so a test can
  // call the setup versions beside the template ones.
  const Probe = defineComponent({
    setup() {
      const helpers = useHelpers()
      setupHelpers = helpers
      return { fromSetup: helpers.getUserInfo, clearFromSetup: helpers.clearUserInfo }
    },
    render() {
      return h('div')
    },
  })

  it('has every member on a component, in its template and in its setup', () => {
    const wrapper = mount(Probe, { global: { plugins: [{ install: installHelpers }] } })
    const child = wrapper.vm as unknown as Record<string, unknown>
    const fromSetup = setupHelpers
    for (const name of MEMBERS) {
      expect(child[name], `${name} in a template`).toBeDefined()
      expect(fromSetup[name], `${name} from useHelpers`).toBeDefined()
      // These three are values rather than functions, so they are just checked for being defined.
      if (!['$store', 'websiteUrl', 'shareUrl'].includes(name)) {
        expect(typeof child[name], name).toBe('function')
        expect(typeof fromSetup[name], name).toBe('function')
      }
    }
    expect(child.websiteUrl).toBe(siteConfig.websiteUrl)
    expect(child.shareUrl).toBe(siteConfig.shareUrl)
  })

  it('are on every component, with one record cache per component', () => {
    const global = { plugins: [{ install: installHelpers }] }
    const a = mount(Probe, { global })
    const b = mount(Probe, { global })
    const vmA = a.vm as unknown as {
      getUserInfo: () => Promise<unknown>
      fromSetup: () => Promise<unknown>
      clearFromSetup: () => void
      websiteUrl: string
      exceedKM: (d: number) => string
    }
    // The template's helper and the one bound in setup share the component's cache.
    expect(vmA.getUserInfo()).toBe(vmA.fromSetup())
    // One request for two calls: the second call was given the promise of the first.
    expect(fake.requestsTo(INFO)).toHaveLength(1)
    ;(b.vm as unknown as { getUserInfo: () => Promise<unknown> }).getUserInfo()
    // The second component does not see the first one's cache, so its call sends a request of its
    // own.
    expect(fake.requestsTo(INFO)).toHaveLength(2)
    // Clearing through the setup version must empty the cache the template version reads; the next
    // call then sends the third request.
    vmA.clearFromSetup()
    vmA.getUserInfo()
    expect(fake.requestsTo(INFO)).toHaveLength(3)
    expect(typeof vmA.websiteUrl).toBe('string')
    expect(vmA.exceedKM(1234)).toBe('1.23km')
  })
})

/*
 * Checks which addresses the web view pages put into their frame, and how the load bar follows the
 * frame's loading. The page cases mount a full route and look for the iframe, while the load bar
 * case mounts the component alone to control the load event itself. The chat cases compare the
 * frame with an address built from the site configuration.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OutsideView from '@/components/webview/outsideView.vue'
import { siteConfig } from '@/common/siteConfig'
import { webviewUrl } from '@/common/links'
import { buildUrl } from '@/runtime'
import { mountPage, settle } from '@/test/mountPage'

const frameOf = (top: () => ReturnType<Awaited<ReturnType<typeof mountPage>>['top']>) =>
  top().find('iframe.outside-view-frame')

describe('the generic web view', () => {
  // The last column is the exact `src` expected, with null for no frame at all. Only http and
  // https addresses get one, in either letter case, and they arrive unchanged.
  it.each([
    ['no url', undefined, null],
    [
      'a web address with its own query',
      'https://a.example/x?p=1&q=2',
      'https://a.example/x?p=1&q=2',
    ],
    ['an upper-case scheme', 'HTTP://A.EXAMPLE', 'HTTP://A.EXAMPLE'],
    ['a script', 'javascript:alert(1)', null],
    ['inline data', 'data:text/html,x', null],
    ['a local file', 'file:///etc/passwd', null],
    ['a scheme-relative address', '//a.example', null],
    ['an app route', 'pages/main/main', null],
    ['an empty value', '', null],
  ])('%s: loads %j', async (_name, url, loads) => {
    const route = buildUrl('/pages/webview/webview', url === undefined ? {} : { url })
    const { top, stop } = await mountPage(route)
    expect(top().find('.yc-titlebar-title').text()).toBe('立即关注')
    const frame = frameOf(top)
    if (loads === null) {
      expect(frame.exists()).toBe(false)
      // The surrounding view must still be there, so a missing frame means the address was turned
      // down and not that the page failed to mount.
      expect(top().find('.outside-view').exists()).toBe(true)
    } else expect(frame.attributes('src')).toBe(loads)
    stop()
  })

  // The link has its own `&`, percent escapes and `#`. Left unencoded in the route, it would be
  // cut at `&b=`; decoded twice, `%E4%B8%AD` would turn into the character itself.
  it('opens the whole link that webviewUrl put into the route', async () => {
    const link = 'https://a.example/std?a=1&b=%E4%B8%AD#part'
    const { top, stop } = await mountPage(webviewUrl(link)!)
    expect(frameOf(top).attributes('src')).toBe(link)
    stop()
  })

  it('sandboxes the frame, whose load takes the load bar away', async () => {
    const { top, stop } = await mountPage(webviewUrl('https://a.example/x')!)
    const frame = frameOf(top)
    // Sorted, so the order in the attribute does not matter, but the set must match exactly.
    // Without `allow-same-origin` the framed page runs in an opaque origin, and adding that
    // permission would fail here.
    expect(frame.attributes('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts'])
    // The test window lets the frame reach its address without fetching it: it has loaded.
    await settle()
    expect(top().find('.outside-view-bar').exists()).toBe(false)
    stop()
  })

  it('shows the load bar until the page has loaded, and again for a new address', async () => {
    // Outside the document the frame loads nothing, so the load comes when the test says.
    const view = mount(OutsideView, { props: { src: 'https://a.example/x' } })
    expect(view.find('.outside-view-bar').exists()).toBe(true)
    await view.find('iframe').trigger('load')
    expect(view.find('.outside-view-bar').exists()).toBe(false)
    await view.setProps({ src: 'https://a.example/y' })
    expect(view.find('.outside-view-bar').exists()).toBe(true)
    expect(view.find('iframe').attributes('src')).toBe('https://a.example/y')
  })
})

describe('the customer-service chat', () => {
  const o = siteConfig.outside
  const expected =
    `${o.chatUrl}?k=${o.chatKey}&t=%E6%A5%B9%E5%B7%9D&gid=${o.chatGroup}` +
    `&unconfirm=1&templateId=${o.chatTemplate}`

  // The route's own query must change nothing: neither another `k` or `gid` nor a `url` reaches
  // the frame.
  it.each(['', '?k=other&t=x', '?url=javascript:alert(1)&gid=9'])(
    'shows the same address under "客服" when opened with %j',
    async (search) => {
      const { top, stop } = await mountPage(`/pages/webview/qiyu${search}`)
      expect(top().find('.yc-titlebar-title').text()).toBe('客服')
      expect(frameOf(top).attributes('src')).toBe(expected)
      expect(fake.requests).toHaveLength(0)
      stop()
    },
  )
})

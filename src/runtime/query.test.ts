/*
 * Feeds url texts, some with unencoded values, to parseUrl, then checks that it can read back what
 * buildUrl writes.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './query'

describe('query parsing', () => {
  it.each([
    ['/pages/x/y', 'pages/x/y', {}],
    ['pages/x/y?id=1&type=detail', 'pages/x/y', { id: '1', type: 'detail' }],
    ['/pages/x/y?name=%E5%BC%A0&empty=', 'pages/x/y', { name: '张', empty: '' }],
    ['/pages/x/y?tel=138%', 'pages/x/y', { tel: '138%' }],
    ['/pages/w/w?url=https://a.cn/p?q=1', 'pages/w/w', { url: 'https://a.cn/p?q=1' }],
    ['/pages/x/y?flag', 'pages/x/y', { flag: '' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })

  it('builds urls with encoded values that parse back', () => {
    const url = buildUrl('/pages/webview/webview', {
      url: 'https://a.cn/x?a=1&b=2',
      n: 3,
      skip: undefined,
    })
    // The undefined entry leaves no key behind, and the "&" inside the value becomes %26, so
    // splitting on "&" cannot cut the value.
    expect(url).toBe('/pages/webview/webview?url=https%3A%2F%2Fa.cn%2Fx%3Fa%3D1%26b%3D2&n=3')
    expect(parseUrl(url).query).toEqual({ url: 'https://a.cn/x?a=1&b=2', n: '3' })
  })
})

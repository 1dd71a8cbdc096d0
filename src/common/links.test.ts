import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime/query'
import { criterionLink } from './links'

describe('criterionLink', () => {
  it.each([
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [42, undefined],
    ['javascript:alert(1)', undefined],
    ['pages/x', undefined],
    ['/pages/order/offer?id=1', undefined],
    ['ftp://a.cn/x', undefined],
    ['https://', undefined],
    ['http//a.cn', undefined],
  ])('%j shows no link', (value, link) => {
    expect(criterionLink(value)).toBe(link)
  })

  it.each([
    ['https://a.cn/std.pdf', 'https://a.cn/std.pdf'],
    ['HTTP://A.CN/Std', 'HTTP://A.CN/Std'],
    ['Https://a.cn/x', 'Https://a.cn/x'],
    ['https://a.cn/p?x=1&url=https://evil.cn', 'https://a.cn/p?x=1&url=https://evil.cn'],
    ['  https://a.cn/y  ', 'https://a.cn/y'],
  ])('%j opens the web view with the whole address in url', (value, address) => {
    const link = criterionLink(value)
    expect(link?.startsWith('/pages/webview/webview?url=')).toBe(true)
    const { route, query } = parseUrl(link!)
    expect(route).toBe('pages/webview/webview')
    expect(query).toEqual({ url: address })
  })
})

/*
 * Checks which links server data may open and how the app's own shared links are put together.
 * Criterion values are compared with a table from linkCases, while web addresses are read back
 * with parseUrl to show that they survive encoding whole. Shared links are compared behind
 * shareUrl, so the tests do not depend on that base address.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime/query'
import { CRITERION_CASES } from '@/test/linkCases'
import { cardLink, criterionLink, isLinkPage, landingLink } from './links'
import { shareUrl } from './siteConfig'

describe('criterionLink', () => {
  it.each(CRITERION_CASES)('%j opens %j', (value, link) => {
    expect(criterionLink(value)).toBe(link)
  })

  // The address keeps its letter case and loses outer blanks. In the fourth row, the inner "&url="
  // must be encoded, or it would be read as a parameter of the web view route.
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

describe('shared links', () => {
  it.each([
    ['57', '#/pages/share/share?id=57'],
    ['a b&c=d', '#/pages/share/share?id=a%20b%26c%3Dd'],
  ])('the card link of %j', (id, tail) => {
    expect(cardLink(id)).toBe(shareUrl + tail)
  })

  // An unencoded "#", "/" or "?" in the member number could be read as part of the route, so each
  // is escaped.
  it.each([
    ['YC100086', '#/pages/invitation/invitefriends?inviteMemberNo=YC100086'],
    ['', '#/pages/invitation/invitefriends?inviteMemberNo='],
    ['1#/x?y', '#/pages/invitation/invitefriends?inviteMemberNo=1%23%2Fx%3Fy'],
  ])('the landing link of %j', (memberNo, tail) => {
    expect(landingLink(memberNo)).toBe(shareUrl + tail)
  })

  it('the link pages are the card and the landing page, nothing else', () => {
    expect(
      ['pages/share/share', 'pages/invitation/invitefriends', 'pages/invitation/invitation'].map(
        isLinkPage,
      ),
    ).toEqual([true, true, false])
  })
})

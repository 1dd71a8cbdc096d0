import { describe, expect, it } from 'vitest'
import type { OutsideSettings } from './siteConfig'
import { chatAddress, feedbackAddress } from './outside'

const FULL: OutsideSettings = {
  followUrl: 'https://mp.example/follow',
  feedbackUrl: 'https://fb.example/',
  feedbackProduct: '12',
  faqPage: '34',
  chatUrl: 'https://chat.example/client',
  chatKey: 'abcdef0123456789abcdef0123456789',
  chatGroup: '5',
  chatTemplate: '6',
}
const USER = { id: '9', realName: '张三', headImgUrl: '' }

describe('outside service addresses', () => {
  it('build the addresses of the settings, without a doubled "/"', () => {
    expect(feedbackAddress('aboutUs', USER, FULL)).toBe('https://fb.example/products/12/team/')
    expect(feedbackAddress('faq', USER, FULL)).toBe('https://fb.example/products/12/faqs/34')
    // The empty picture address keeps its parameter, so the query ends in a bare "avatar=".
    expect(feedbackAddress('feedBack', USER, FULL)).toBe(
      'https://fb.example/product/12?openid=9&nickname=%E5%BC%A0%E4%B8%89&avatar=',
    )
    expect(chatAddress(FULL)).toBe(
      'https://chat.example/client?k=abcdef0123456789abcdef0123456789&t=%E6%A5%B9%E5%B7%9D' +
        '&gid=5&unconfirm=1&templateId=6',
    )
  })

  it.each([
    ['feedbackUrl', ['feedBack', 'aboutUs', 'faq'], false],
    ['feedbackProduct', ['feedBack', 'aboutUs', 'faq'], false],
    ['faqPage', ['faq'], false],
    ['chatUrl', [], true],
    ['chatKey', [], true],
    ['chatGroup', [], true],
    ['chatTemplate', [], true],
  ] as const)('an empty %s leaves %j and the chat (%s) blank', (key, blankFlags, chatBlank) => {
    // A copy, so the emptied field cannot carry over into the next case.
    const s = { ...FULL, [key]: '' }
    for (const flag of ['feedBack', 'aboutUs', 'faq']) {
      const address = feedbackAddress(flag, USER, s)
      expect(address === '').toBe((blankFlags as readonly string[]).includes(flag))
    }
    expect(chatAddress(s) === '').toBe(chatBlank)
  })

  it('gives no feedback form before the record', () => {
    expect(feedbackAddress('feedBack', undefined, FULL)).toBe('')
  })
})

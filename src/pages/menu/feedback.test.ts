/*
 * Checks which outside address the feedback page puts in its frame for each flag. Each test mounts
 * the page, answers the request for the worker's record by hand, then reads the title and the
 * frame's source. The feedback form's address is built from that record, so it cannot appear
 * before the reply.
 */
import { describe, expect, it } from 'vitest'
import { siteConfig } from '@/common/siteConfig'
import { mountPage, settle } from '@/test/mountPage'

const INFO = '/app/worker/open/auth/info'
/**
 * The values hold &, #, ? and =, which would split or cut the query if they went in unencoded; W&1
 * has to arrive as W%261.
 */
const WORKER = { id: 'W&1', realName: '王&小#明?', headImgUrl: 'https://img.example/h.png?x=1&y=2' }
const { feedbackUrl: base, feedbackProduct: product, faqPage } = siteConfig.outside

describe('the feedback page', () => {
  // A null address means no frame at all. 'constructor' is a name plain objects inherit, so a bare
  // lookup by flag would find something under it.
  it.each([
    [
      'feedBack',
      '建议反馈',
      `${base}/product/${product}?openid=W%261&nickname=%E7%8E%8B%26%E5%B0%8F%23%E6%98%8E%3F` +
        '&avatar=https%3A%2F%2Fimg.example%2Fh.png%3Fx%3D1%26y%3D2',
    ],
    ['aboutUs', '关于我们', `${base}/products/${product}/team/`],
    ['faq', '常见问题', `${base}/products/${product}/faqs/${faqPage}`],
    ['other', '', null],
    [undefined, '', null],
    ['constructor', '', null],
  ])('flag %j: title %j, address %j', async (flag, title, address) => {
    const { top, stop } = await mountPage(
      `/pages/menu/feedback${flag === undefined ? '' : `?flag=${flag}`}`,
    )
    // The record is asked for whatever the flag.
    await fake.pending(INFO).reply({ success: true, data: WORKER })
    await settle()
    expect(top().find('.yc-titlebar-title').text()).toBe(title)
    const frame = top().find('iframe.outside-view-frame')
    if (address === null) expect(frame.exists()).toBe(false)
    else expect(frame.attributes('src')).toBe(address)
    stop()
  })

  it('shows the feedback form only once the record has arrived', async () => {
    const { top, stop } = await mountPage('/pages/menu/feedback?flag=feedBack')
    expect(top().find('.yc-titlebar-title').text()).toBe('建议反馈')
    expect(top().find('iframe').exists()).toBe(false)
    // The id is a number and the picture is absent: the address takes 7 as text and leaves avatar
    // empty.
    await fake.pending(INFO).reply({ success: true, data: { id: 7, realName: '李四' } })
    await settle()
    expect(top().find('iframe').attributes('src')).toBe(
      `${base}/product/${product}?openid=7&nickname=%E6%9D%8E%E5%9B%9B&avatar=`,
    )
    stop()
  })

  it('stays blank when the record is refused', async () => {
    const { top, stop } = await mountPage('/pages/menu/feedback?flag=feedBack')
    await fake.pending(INFO).reply({ success: false, msg: '未登录' })
    await settle()
    expect(top().find('iframe').exists()).toBe(false)
    stop()
  })
})

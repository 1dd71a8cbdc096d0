// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshStandin } from './test-harness.ts'

const run = freshStandin()

describe('stand-in pages of the outside services', () => {
  it.each([
    ['/__standin/outside/chat/client?k=a1&t=%E6%A5%B9%E5%B7%9D&gid=4', '在线客服'],
    ['/__standin/outside/feedback/product/20001?openid=1&nickname=%3Cb%3E', '意见反馈'],
    ['/__standin/outside/feedback/products/20001/team/', '团队介绍'],
    ['/__standin/outside/feedback/products/20001/faqs/31', '常见问题'],
    ['/__standin/outside/standard/tile.html?v=2', '施工标准'],
    ['/__standin/outside/follow', '关注公众号'],
  ])('%s shows %s with its address and query in order', async (target, name) => {
    const res = await fetch(run.base + target)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    const html = await res.text()
    expect(html).toContain(`<h1>${name}</h1>`)
    // The follow page has no query, so both sides of the key comparison are then empty lists.
    const search = target.split('?')[1] ?? ''
    const query = new URLSearchParams(search)
    // Replacing "&" is enough here, since the sample addresses hold no other character that the
    // page escapes; their "<" and ">" stay percent-encoded.
    expect(html).toContain(`<p class="address">${target.replaceAll('&', '&amp;')}</p>`)
    const keys = [...html.matchAll(/<b class="key">([^<]*)<\/b>/g)].map((m) => m[1])
    expect(keys).toEqual([...query.keys()])
  })

  it('escapes what the query carries', async () => {
    const html = await (
      await fetch(run.base + '/__standin/outside/feedback/product/1?nickname=%3Cscript%3Ex')
    ).text()
    expect(html).not.toContain('<script>')
    expect(html).toContain('&lt;script&gt;x')
  })

  // The chat path exists, yet POST gets 405, as the method is judged before the path is looked up.
  it.each([
    ['GET', '/__standin/outside/nothing', 404],
    ['GET', '/__standin/outside/feedback/product/abc', 404],
    ['POST', '/__standin/outside/chat/client', 405],
  ])('%s %s answers %i', async (method, target, status) => {
    expect((await fetch(run.base + target, { method })).status).toBe(status)
  })
})

/*
 * Mounts the news detail page against a fake backend and checks what it draws for good, refused
 * and malformed replies. A test opens the page with a query, picks up the pending request,
 * replies, lets the page settle and reads the title, meta line and body. The closing table also
 * mounts the list page, since both pages must answer the same sign-out code alike.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'

const DETAIL = '/app/worker/open/article/detail'
const GUIDE = '6c7fa49f23d5486283b6cf41f0763ec4'

async function open(query = `?id=${GUIDE}`) {
  const page = await mountPage(`/pages/article/articleDetail${query}`)
  const find = (selector: string) => page.top().find(selector)
  return { ...page, find }
}

describe('the news detail', () => {
  it('asks for the article of the query and shows it with its day and rewritten body', async () => {
    const page = await open()
    expect(fake.pending(DETAIL).form).toEqual({ id: GUIDE })
    expect(page.find('.article-detail-meta').text()).toBe('作者：时间：')
    // The time is 16:00 UTC on 2019-08-31, so the expected 2019-09-01 holds only for a day counted
    // at UTC+8. "subsection" has to come out as "subdiv": the rewrite replaces "section" wherever
    // it stands in the body, not just in tag names.
    await fake.pending(DETAIL).reply({
      success: true,
      data: {
        title: '人像拍摄指引',
        author: '楹川平台',
        publishTime: 1567267200000,
        content: '<section><p>正脸免冠</p></section><p>subsection</p>',
      },
    })
    await settle()
    expect(page.find('.article-detail-title').text()).toBe('人像拍摄指引')
    expect(page.find('.article-detail-meta').text()).toBe('作者：楹川平台时间：2019-09-01')
    // happy-dom cannot host the sanitiser, so the view shows the body's text
    expect(page.find('.rich-text').text()).toBe('正脸免冠\nsubdiv')
    page.stop()
  })

  it('shows nothing, and says nothing, after a refusal', async () => {
    const page = await open('?id=missing')
    await fake.pending(DETAIL).reply({ success: false, msg: '文章不存在' })
    await settle()
    expect(page.find('.article-detail-title').text()).toBe('')
    expect(page.find('.rich-text').text()).toBe('')
    expect(fake.toastTexts()).toEqual([])
    page.stop()
  })

  // These replies all report success, so it is the page that must turn missing or wrongly typed
  // content into an empty body.
  it.each([
    ['without a body', { title: 't' }],
    ['with a body that is not a text', { title: 't', content: { html: '<p>x</p>' } }],
    ['with data that is not a record', 'x'],
  ])('shows an empty body for an article %s', async (_name, data) => {
    const page = await open()
    await fake.pending(DETAIL).reply({ success: true, data })
    await settle()
    expect(page.find('.rich-text').text()).toBe('')
    page.stop()
  })

  it('sends nothing when opened without an id', async () => {
    const page = await open('')
    expect(fake.requestsTo(DETAIL)).toHaveLength(0)
    page.stop()
  })

  it.each([
    ['the list', '/pages/article/articleList', '/app/worker/open/article/list'],
    ['the detail', `/pages/article/articleDetail?id=${GUIDE}`, DETAIL],
  ])('"loginout" on %s sends the worker to sign in', async (_name, url, path) => {
    const page = await mountPage(url, { under: '/pages/main/main' })
    // Set after the mount, when the page's own request is already waiting for the explicit
    // "loginout" below.
    fake.autoReply(/.*/, { success: false })
    await fake.pending(path).reply({ success: false, code: 'loginout' })
    await settle()
    expect(page.navigations).toContainEqual({ kind: 'redirectTo', url: '/pages/login/login' })
    expect(page.top().attributes('data-route')).toBe('pages/login/login')
    page.stop()
  })
})

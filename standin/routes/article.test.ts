// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../http/envelope.ts'
import {
  EMPTY_ARTICLE_ID,
  FIRST_DAY,
  GUIDE_ARTICLE_ID,
  SECTION_ARTICLE_ID,
} from '../world/articles.ts'
import { freshStandin } from '../http/test-harness.ts'

const run = freshStandin()

type Row = { id: string; title: string; author: string; publishTime: number; thumb: string }

/**
 * Omit removes the envelope's own rows type first; a bare intersection would combine both types
 * instead of replacing one.
 */
type Listed = Omit<Envelope, 'rows'> & { rows: Row[] }
type Detailed = Omit<Envelope, 'data'> & { data?: Record<string, unknown> }

/**
 * The page size is fixed at ten, and the row counts expected below depend on it.
 */
async function list(articleType: string, page = 1): Promise<Listed> {
  const res = await run.api('/app/worker/open/article/list', {
    articleType,
    page: String(page),
    rows: '10',
  })
  return (await res.json()) as Listed
}

async function detail(id: string): Promise<Detailed> {
  return (await (await run.api('/app/worker/open/article/detail', { id })).json()) as Detailed
}

describe('the news of the stand-in', () => {
  // The numbers are the total of the category and the rows on its first page, so 'dynamic' has 23
  // articles and shows ten. 'story' is a known category without articles: it succeeds with an
  // empty list and is not refused.
  it.each([
    ['hot', 11, 10],
    ['common', 3, 3],
    ['dynamic', 23, 10],
    ['story', 0, 0],
  ])('lists "%s" newest first without a sign-in: %i articles', async (type, total, first) => {
    const reply = await list(type)
    expect(reply).toMatchObject({ success: true, total })
    expect(reply.rows).toHaveLength(first)
    const times = reply.rows.map((r) => r.publishTime)
    // The copy matters. sort works in place, so sorting times itself would compare the array with
    // itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // The exact set of keys is checked, so a body or a category slipping into the list rows fails
    // here.
    for (const row of reply.rows)
      expect(Object.keys(row).sort()).toEqual(['author', 'id', 'publishTime', 'thumb', 'title'])
  })

  it('puts the eleventh "hot" article, of 1 September 2019, alone on page 2', async () => {
    const reply = await list('hot', 2)
    // Eleven articles at ten a page leave one for page 2, and newest-first order makes it the
    // oldest.
    expect(reply.rows.map((r) => [r.id, r.publishTime])).toEqual([[GUIDE_ARTICLE_ID, FIRST_DAY]])
  })

  // An empty category is refused like an unknown one; it does not mean all categories.
  it.each([['unknown'], ['']])('refuses the category %j', async (type) => {
    expect(await list(type)).toMatchObject({ success: false, msg: '参数错误' })
  })

  it('serves the thumbnails as pictures on its image host', async () => {
    const [row] = (await list('dynamic')).rows
    expect(row!.thumb.startsWith(`${run.base}/__standin/files/`)).toBe(true)
    const res = await fetch(row!.thumb)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell its name in ASCII. Byte 0 is not ASCII and is skipped, and
    // the end index 4 is exclusive.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG')
  })

  it('hands out a body as the editor wrote it, with its pictures on the image host', async () => {
    const reply = await detail(SECTION_ARTICLE_ID)
    const content = String(reply.data?.content)
    // The markup must come through as stored, with double-quoted and single-quoted attributes
    // alike. The picture addresses are what depends on the running server, hence run.base in the
    // check.
    expect(content).toContain('<section')
    expect(content).toContain('subsection')
    expect(content).toContain('height="256" width="199"')
    expect(content).toContain("height='256'")
    expect(content).toContain(`src="${run.base}/__standin/files/articles/`)
    expect((await detail(GUIDE_ARTICLE_ID)).data).toMatchObject({
      title: '人像拍摄指引',
      publishTime: FIRST_DAY,
    })
  })

  it('answers an article without a body, and refuses an unknown id', async () => {
    const empty = await detail(EMPTY_ARTICLE_ID)
    expect(empty.success).toBe(true)
    // The key itself has to be absent: the route leaves content out when the article has none.
    expect(empty.data).not.toHaveProperty('content')
    expect(await detail('nope')).toMatchObject({ success: false, msg: '文章不存在' })
  })

  it('adds an article by control, which moves a listed row onto the next page', async () => {
    // The tenth row before the insert. The new article is dated 2030 and sorts first, so this row
    // slides to place eleven, the top of page 2.
    const lastOfFirst = (await list('dynamic')).rows[9]!.id
    const res = await run.control('article', {
      id: 'fresh',
      articleType: 'dynamic',
      title: '刚发布',
      publishTime: Date.UTC(2030, 0, 1),
      content: '<p>新</p>',
    })
    expect(res.status).toBe(200)
    expect((await list('dynamic', 2)).rows[0]!.id).toBe(lastOfFirst)
    expect((await list('dynamic')).rows[0]!.id).toBe('fresh')
    expect((await detail('fresh')).data).toMatchObject({ title: '刚发布', content: '<p>新</p>' })
  })

  // One fault in each body: no id, a category that is not known, and a publish time that is text.
  it.each([
    [{ articleType: 'hot' }, 400],
    [{ id: 'x', articleType: 'news' }, 400],
    [{ id: 'x', publishTime: 'soon' }, 400],
  ])('refuses the control body %j', async (body, status) => {
    expect((await run.control('article', body)).status).toBe(status)
  })
})

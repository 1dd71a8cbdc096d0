/**
 * The news model: the four categories of the list, one list row as the page shows it, and the
 * article body as the server's editor writes it, rewritten for our rich-text view.
 */
import { chinaDay } from '@/common/chinaDay'
import { text } from '@/common/read'

export const ARTICLE_TABS = [
  { text: '接单攻略', articleType: 'hot' },
  { text: '施工方案', articleType: 'common' },
  { text: '平台动态', articleType: 'dynamic' },
  { text: '平台公告', articleType: 'story' },
] as const

export const ARTICLE_LIST_PATH = '/app/worker/open/article/list'
export const ARTICLE_DETAIL_PATH = '/app/worker/open/article/detail'
export const ARTICLE_DETAIL_ROUTE = '/pages/article/articleDetail'

export interface ArticleRow {
  /** As the server sent it: ids are compared by type and value. */
  id: string | number
  title: string
  author: string
  /** The shown day, "" when the row has none. */
  publishTime: string
  thumb: string
}

export interface Article {
  title: string
  author: string
  publishTime: string
  content: string
}

/** Publication days are China's calendar days, shown as year, month and day in any phone zone. */
export function publishDay(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? chinaDay(value, 'YMD') : ''
}

/** One list row; a row without a usable id cannot be opened and is left out. */
export function toArticleRow(raw: unknown): ArticleRow | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const r = raw as Record<string, unknown>
  if (typeof r.id !== 'string' && typeof r.id !== 'number') return undefined
  if (r.id === '') return undefined
  return {
    id: r.id,
    title: text(r.title),
    author: text(r.author),
    publishTime: publishDay(r.publishTime),
    thumb: text(r.thumb),
  }
}

/**
 * The editor's body made fit for the view, each step on the whole text, case-sensitive: pictures
 * lose the editor's fixed height of 256, every "section" becomes "div" (tags, attribute values
 * and text alike), and the editor's width of 199 becomes 240. A body that is not a text is empty.
 */
export function rewriteContent(content: unknown): string {
  if (typeof content !== 'string') return ''
  return content
    .split('height="256"')
    .join('')
    .split('section')
    .join('div')
    .split('width="199"')
    .join('width="240"')
}

/** The shown article of a successful detail reply; fields that are missing or mistyped are empty. */
export function toArticle(data: unknown): Article {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return {
    title: text(d.title),
    author: text(d.author),
    publishTime: publishDay(d.publishTime),
    content: rewriteContent(d.content),
  }
}

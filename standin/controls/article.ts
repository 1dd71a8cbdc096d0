import { ARTICLE_TYPES, type ArticleRecord } from '../world/articles.ts'
import type { ControlDef } from './types.ts'
import { text } from './fields.ts'

const FIELDS = ['articleType', 'title', 'author', 'publishTime', 'thumb', 'content'] as const

/**
 * Adds an article or changes one (by `id`): a newer article moves the rest of its category down
 * a place, so a row of one page comes again on the next. `content: null` removes the body.
 */
export const articleControls: ControlDef[] = [
  {
    path: 'article',
    methods: ['POST'],
    handle({ state, body }) {
      const id = text(body.id)
      if (!id) return { status: 400, body: { error: 'id is required' } }
      if (
        body.articleType !== undefined &&
        body.articleType !== '' &&
        !(ARTICLE_TYPES as readonly unknown[]).includes(body.articleType)
      )
        return {
          status: 400,
          body: { error: `articleType must be one of ${ARTICLE_TYPES.join(', ')} or ""` },
        }
      if (body.publishTime !== undefined && !Number.isFinite(Number(body.publishTime)))
        return { status: 400, body: { error: 'publishTime must be epoch milliseconds' } }
      const articles = state.world.articles
      let article = articles.find((a) => a.id === id)
      if (!article) {
        article = {
          id,
          articleType: '',
          title: '',
          author: '',
          publishTime: Date.now(),
          thumb: '',
          content: '',
        }
        articles.push(article)
      }
      const target = article as unknown as Record<string, unknown>
      for (const field of FIELDS) {
        if (!(field in body)) continue
        const value = body[field]
        if (field === 'content' && value === null) delete target.content
        else target[field] = field === 'publishTime' ? Number(value) : String(value ?? '')
      }
      state.log(`article ${id} set`)
      return { body: article as ArticleRecord }
    },
  },
]

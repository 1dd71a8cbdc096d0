/*
 * Answers the news list of one category and a single article, both read from the world on every
 * request, so an article added while the server runs shows up at once. The list is filtered and
 * sorted before it is paged, which keeps the total and the page borders right for the category.
 * Picture addresses are built on the origin of the request.
 */
import { fail, ok } from '../http/envelope.ts'
import { ARTICLE_TYPES, bodyFor, imageAddress } from '../world/articles.ts'
import { pageOf } from '../http/paging.ts'
import type { RouteDef } from './types.ts'

/** The platform's news: the list by category and one article; both open to anyone. */
export const articleRoutes: RouteDef[] = [
  {
    path: '/app/worker/open/article/list',
    handle(ctx) {
      const type = ctx.form.articleType ?? ''
      if (!(ARTICLE_TYPES as readonly string[]).includes(type)) return fail('参数错误')
      // filter returns a new array, so the in-place sort does not disturb the order of the world's
      // articles.
      const listed = ctx.world.articles
        .filter((a) => a.articleType === type)
        .sort((a, b) => b.publishTime - a.publishTime)
      const { rows, total } = pageOf(listed, ctx.form)
      return ok({
        rows: rows.map((a) => ({
          id: a.id,
          title: a.title,
          author: a.author,
          publishTime: a.publishTime,
          thumb: imageAddress(ctx.origin, a.thumb),
        })),
        total,
      })
    },
  },
  {
    path: '/app/worker/open/article/detail',
    handle(ctx) {
      const id = ctx.form.id ?? ''
      if (!id) return fail('参数错误')
      const article = ctx.world.articles.find((a) => a.id === id)
      if (!article) return fail('文章不存在')
      return ok({
        data: {
          id: article.id,
          title: article.title,
          author: article.author,
          publishTime: article.publishTime,
          ...(article.content === undefined
            ? {}
            : { content: bodyFor(ctx.origin, article.content) }),
        },
      })
    },
  },
]

/**
 * Small pages in place of the outside services that the app's web view shows: the chat client,
 * the feedback service's form, team and frequent-questions pages, a construction-standard page,
 * and the official account's page that the business card's follow code holds. Each names itself
 * and shows the address and query it was opened with, so a browser test can read what the app
 * asked for without reaching the internet.
 */
import type { ServerResponse } from 'node:http'

export const OUTSIDE_PREFIX = '/__standin/outside/'

const PAGES: [RegExp, string][] = [
  [/^chat\/client$/, '在线客服'],
  [/^feedback\/product\/\d+$/, '意见反馈'],
  [/^feedback\/products\/\d+\/team\/$/, '团队介绍'],
  [/^feedback\/products\/\d+\/faqs\/\d+$/, '常见问题'],
  [/^standard\/[\w./-]+$/, '施工标准'],
  [/^follow$/, '关注公众号'],
]

export const isOutsidePath = (path: string): boolean => path.startsWith(OUTSIDE_PREFIX)

/** The name of the outside page at this path, or undefined. */
export function outsidePage(path: string): string | undefined {
  const rest = path.slice(OUTSIDE_PREFIX.length)
  return PAGES.find(([pattern]) => pattern.test(rest))?.[1]
}

const escapeHtml = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )

/** The page's HTML: its name, the address as received and every query pair in its order. */
export function outsideHtml(name: string, target: string): string {
  const q = target.indexOf('?')
  const query = new URLSearchParams(q < 0 ? '' : target.slice(q + 1))
  const pairs = [...query]
    .map(
      ([k, v]) =>
        `<li><b class="key">${escapeHtml(k)}</b>=<span class="value">${escapeHtml(v)}</span></li>`,
    )
    .join('')
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(name)}</title></head><body>`,
    `<h1>${escapeHtml(name)}</h1>`,
    `<p class="address">${escapeHtml(target)}</p>`,
    `<ul class="query">${pairs}</ul>`,
    '</body></html>',
  ].join('')
}

/** Answers a request for `path`; `target` is the request's address as it came (path and query). */
export function serveOutside(
  method: string,
  path: string,
  target: string,
  res: ServerResponse,
): void {
  const name = method === 'GET' ? outsidePage(path) : undefined
  if (!name) {
    res.writeHead(method === 'GET' ? 404 : 405, { 'content-type': 'text/plain; charset=utf-8' })
    return void res.end(method === 'GET' ? 'Not Found' : 'Method Not Allowed')
  }
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    // The pages run nothing; a framed page of our own origin must not reach into the app.
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    'cache-control': 'no-cache',
  })
  res.end(outsideHtml(name, target))
}

/*
 * Answers GET and HEAD requests with files from one folder. The path is decoded, completed with
 * index.html when it ends in a slash, resolved against the root and checked to lie under it before
 * the disk is touched. Only then is the file's size read for the headers and its content streamed.
 * Each refusal is a short plain-text reply that ends the request.
 */
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' })
  res.end(text)
}

/** Serves files of `root`; "/" is index.html. Nothing outside `root` is reachable. */
export async function serveStatic(
  root: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'Method Not Allowed')
  let relative: string
  try {
    relative = decodeURIComponent(pathname)
  } catch {
    return plain(res, 400, 'Bad Request')
  }
  if (relative.includes('\0')) return plain(res, 400, 'Bad Request')
  if (relative.endsWith('/')) relative += 'index.html'
  const base = resolve(root)
  // The leading dot makes the path relative; resolve would otherwise take "/app.js" as absolute
  // and drop the base.
  const file = resolve(base, '.' + relative)
  // Comparing with the separator added matters: for a base of /srv/dist, the sibling /srv/dist-old
  // also starts with the bare base.
  if (file !== base && !file.startsWith(base + sep)) return plain(res, 404, 'Not Found')
  let info
  try {
    info = await stat(file)
  } catch {
    if (relative === '/index.html') {
      return plain(
        res,
        503,
        `No build in ${base}. Run: npx vite build --mode standin --outDir dist-local`,
      )
    }
    return plain(res, 404, 'Not Found')
  }
  if (!info.isFile()) return plain(res, 404, 'Not Found')
  res.writeHead(200, {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': info.size,
    // Hashed assets could be cached for good; the stand-in serves fresh builds, so it never caches.
    'cache-control': 'no-cache',
  })
  if (req.method === 'HEAD') return void res.end()
  createReadStream(file).pipe(res)
}

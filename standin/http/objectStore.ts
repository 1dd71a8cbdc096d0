/**
 * The object-storage stand-in: a multipart upload with the "file" and the "token" the API issued,
 * answered with the stored object's `key`, and the stored files served back under the image host
 * of the local profile. Files live in memory with the world.
 */
import { createHash, randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { FILES_PREFIX, type AppServicesWorld, type StoredFile } from '../world/app.ts'
import { articlePicture } from '../world/articles.ts'
import { sendJson } from './envelope.ts'
import type { StandinState } from './state.ts'

/**
 * Everything before the "?" must equal this for an upload; other paths go to serving, as
 * handleObjectStore branches on nothing else.
 */
export const UPLOAD_PATH = '/__standin/upload'
/**
 * Counts the whole request body, so multipart boundaries and the token field use up part of these
 * 10 MiB as well as the file.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/**
 * Does two jobs: storeFile takes the ending of a generated key from it, and serve keeps a file's
 * own content type only when that type is listed here.
 */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
}

export function isObjectStorePath(path: string): boolean {
  return path === UPLOAD_PATH || path.startsWith(FILES_PREFIX)
}

class TooLarge extends Error {}

/**
 * Collects the body in memory and settles once: with the joined bytes at the end of the stream, or
 * with an error. upload tells TooLarge from other failures by its class.
 */
function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // The running total is checked before the chunk is kept, so a body of exactly 10,485,760
      // bytes passes and one byte more is refused without waiting for the rest.
      if (size > MAX_UPLOAD_BYTES) {
        reject(new TooLarge())
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Stores a file as uploaded and answers with its key; used by the upload and by controls. */
export function storeFile(
  world: AppServicesWorld,
  data: Buffer,
  type: string,
  key?: string,
): string {
  const ext = EXTENSIONS[type] ?? 'bin'
  // A key passed in is used as it stands, and storing under it again replaces the earlier file. A
  // generated one is the UTC day, a slash, 24 hex digits and the ending, so an image/png ends in
  // ".png" and a type missing from the table in ".bin".
  const stored =
    key ?? `${new Date().toISOString().slice(0, 10)}/${randomBytes(12).toString('hex')}.${ext}`
  world.files.set(stored, {
    key: stored,
    type,
    size: data.length,
    data,
    time: Date.now(),
  })
  return stored
}

/** Whether an address names a file that the object store holds. */
export function isStoredFile(world: AppServicesWorld, address: string): boolean {
  let path: string
  try {
    // The base only lets a bare path parse. The host of a full address is dropped, so the same
    // path under another host gives the same answer.
    path = new URL(address, 'http://standin.invalid').pathname
  } catch {
    return false
  }
  if (!path.startsWith(FILES_PREFIX)) return false
  try {
    // pathname is still percent-encoded while the map holds plain keys, so "%2F" has to become "/"
    // before the lookup. A malformed escape throws and counts as not stored.
    return world.files.has(decodeURIComponent(path.slice(FILES_PREFIX.length)))
  } catch {
    return false
  }
}

async function upload(req: IncomingMessage, res: ServerResponse, state: StandinState) {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'use POST' })
  const contentType = String(req.headers['content-type'] ?? '')
  if (!contentType.toLowerCase().startsWith('multipart/form-data'))
    return sendJson(res, 400, { error: 'multipart form expected' })
  let form: FormData
  try {
    const raw = await readRaw(req)
    // The platform's own form parser does the splitting. It needs the content type exactly as
    // received, because the boundary between the parts is written in it.
    form = await new Request('http://object-store.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(raw),
    }).formData()
  } catch (error) {
    if (error instanceof TooLarge) return sendJson(res, 413, { error: 'file too large' })
    return sendJson(res, 400, { error: 'unreadable multipart form' })
  }
  const token = form.get('token')
  const expiry = typeof token === 'string' ? state.world.uploadTokens[token] : undefined
  if (!expiry || expiry <= Date.now()) {
    state.log('refused upload: missing or expired token')
    return sendJson(res, 401, { error: 'bad token' })
  }
  const file = form.get('file')
  // A "file" field sent as plain text arrives as a string, and an absent one as null; neither has
  // bytes to store.
  if (!file || typeof file === 'string') return sendJson(res, 400, { error: 'file is missing' })
  const data = Buffer.from(await file.arrayBuffer())
  const type = file.type || 'application/octet-stream'
  const key = storeFile(state.world, data, type)
  state.log(`stored ${key} (${type}, ${data.length} bytes)`)
  sendJson(res, 200, { key, hash: createHash('sha1').update(data).digest('hex') })
}

/** Prefix of the seeded pictures (orders' effect pictures, requests' pictures), read from disk. */
export const SEED_FILES_PREFIX = 'seed/'
/**
 * Shared by every world in the process, since the pictures on disk don't depend on one. A null
 * records that reading failed, so the disk isn't tried again for that key.
 */
const seeded = new Map<string, StoredFile | null>()

function seededFile(key: string): StoredFile | undefined {
  // Exactly one plain name may follow the prefix: "seed/tile-1.png" passes, while "seed/a/b.png"
  // and "seed/../x.png" don't, which keeps the read inside the pictures folder.
  if (
    !key.startsWith(SEED_FILES_PREFIX) ||
    !/^[\w-]+\.png$/.test(key.slice(SEED_FILES_PREFIX.length))
  )
    return undefined
  if (!seeded.has(key)) {
    try {
      const data = readFileSync(
        new URL(`../pictures/${key.slice(SEED_FILES_PREFIX.length)}`, import.meta.url),
      )
      seeded.set(key, { key, type: 'image/png', size: data.length, data, time: 0 })
    } catch {
      seeded.set(key, null)
    }
  }
  return seeded.get(key) ?? undefined
}

function serve(req: IncomingMessage, res: ServerResponse, path: string, world: AppServicesWorld) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'use GET' })
  let key: string
  try {
    key = decodeURIComponent(path.slice(FILES_PREFIX.length))
  } catch {
    return sendJson(res, 404, { error: 'no such file' })
  }
  // The world's own files come first, so a file stored under a seeded key hides the seeded picture
  // in that world.
  const file = world.files.get(key) ?? seededFile(key) ?? articlePicture(key)
  if (!file) return sendJson(res, 404, { error: 'no such file' })
  res.writeHead(200, {
    // Only pictures are served as what they claim to be: nothing uploaded runs as a page.
    'content-type': file.type in EXTENSIONS ? file.type : 'application/octet-stream',
    'content-length': file.size,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  })
  // HEAD gets the same headers as GET, content-length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : file.data)
}

export async function handleObjectStore(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  state: StandinState,
): Promise<void> {
  if (path === UPLOAD_PATH) return upload(req, res, state)
  serve(req, res, path, state.world)
}

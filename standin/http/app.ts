import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http'
import { BodyTooLarge, isLoopback, readBody, splitTarget, toRecord } from './body.ts'
import { CONTROL_PREFIX, controls } from '../controls/index.ts'
import type { ControlContext, ControlMethod } from '../controls/types.ts'
import { fail, LOGINOUT, sendJson, type Envelope } from './envelope.ts'
import { maskRecord } from './mask.ts'
import { routeModules } from '../routes/index.ts'
import { isSignedInPath, type Method, type RouteDef } from '../routes/types.ts'
import { serveStatic } from './static.ts'
import { handleObjectStore, isObjectStorePath } from './objectStore.ts'
import { isOutsidePath, serveOutside } from './outside.ts'
import {
  recordRequest,
  releaseHung,
  takeFault,
  type RequestLogEntry,
  type StandinState,
} from './state.ts'
import { seedWorld } from '../seed/seed.ts'
import { workerByToken } from '../world/workers.ts'
import type { World } from '../world/world.ts'

export interface StandinOptions {
  /** Directory of the built app; without it only the API and control paths answer. */
  distDir?: string
  log?: (line: string) => void
  world?: World
}

export interface Standin {
  handler: RequestListener
  world: World
  state: StandinState
  /** Ends replies still held back by a "hang" fault. */
  close(): void
}

const API_PREFIXES = ['/app/', '/open/', '/common/']
const SECRET_HEADERS = ['workertoken', 'authorization', 'cookie']

function defaultLog(line: string): void {
  const time = new Date().toTimeString().slice(0, 8)
  console.log(`[stand-in ${time}] ${line}`)
}

/**
 * A missing header reads as an empty string, so callers can compare without a null check.
 */
function headerText(req: IncomingMessage, name: string): string {
  const value = req.headers[name]
  return Array.isArray(value) ? value.join(', ') : (value ?? '')
}

function loggedHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const name of Object.keys(req.headers)) {
    const value = headerText(req, name)
    // The secret value goes through the form mask under the key `token`, so headers and form
    // fields are masked by the same function.
    out[name] = SECRET_HEADERS.includes(name) ? maskRecord({ token: value }).token! : value
  }
  return out
}

/** The address a request was sent to; a Host header that is not a plain host name is not used. */
function originOf(req: IncomingMessage): string {
  const host = headerText(req, 'host')
  return /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host)
    ? `http://${host}`
    : 'http://127.0.0.1'
}

function buildRouteTable(): Map<string, RouteDef> {
  const table = new Map<string, RouteDef>()
  for (const route of routeModules.flat()) {
    if (table.has(route.path)) throw new Error(`stand-in route defined twice: ${route.path}`)
    table.set(route.path, route)
  }
  return table
}

export function createStandin(options: StandinOptions = {}): Standin {
  const routes = buildRouteTable()
  const state: StandinState = {
    world: options.world ?? seedWorld(),
    faults: [],
    requests: [],
    hung: new Set(),
    log: options.log ?? defaultLog,
  }
  const { log } = state

  // Returns the name of the first header at fault, or null. Only the start of the content type is
  // compared, so a charset parameter passes; a GET needs just the api-version.
  function headerProblem(req: IncomingMessage): string | null {
    if (headerText(req, 'api-version') !== '1.0.0') return 'api-version'
    if (req.method === 'POST') {
      const type = headerText(req, 'content-type').toLowerCase()
      if (!type.startsWith('application/x-www-form-urlencoded')) return 'content-type'
    }
    return null
  }

  function faultReply(
    entry: RequestLogEntry,
    res: ServerResponse,
    kind: string,
    msg?: string,
  ): void {
    switch (kind) {
      case 'hang':
        // No reply is written, so the client waits. The response stays in the set until it closes,
        // which lets close() end those still open.
        state.hung.add(res)
        res.on('close', () => state.hung.delete(res))
        return
      case 'notjson':
        // With status 200 the failure shows only in the content type and when the body is parsed,
        // unlike http502 below, whose status fails as well.
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        res.end('<html><body><h1>502 Bad Gateway</h1></body></html>')
        return
      case 'http500':
        entry.reply = { success: false, msg: '系统繁忙，请稍后再试' }
        return sendJson(res, 500, entry.reply)
      case 'http502':
        res.writeHead(502, { 'content-type': 'text/html; charset=utf-8' })
        res.end(
          '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
        )
        return
      case 'loginout':
        entry.reply = { ...LOGINOUT } as RequestLogEntry['reply']
        return sendJson(res, 200, LOGINOUT)
      default:
        entry.reply = { success: false, msg: msg ?? '操作失败' }
        return sendJson(res, 200, entry.reply)
    }
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
  ): Promise<void> {
    const method = req.method ?? 'GET'
    // The body is read before the entry is recorded, so a request with a body over the limit
    // rejects here and gets no log entry.
    const params = new URLSearchParams(method === 'POST' ? await readBody(req) : '')
    const form = toRecord(params)
    const entry: RequestLogEntry = {
      time: Date.now(),
      method,
      path,
      query: toRecord(query),
      form: maskRecord(form),
      headers: loggedHeaders(req),
    }
    recordRequest(state, entry)

    const reply = (envelope: Envelope, status = 200): void => {
      // Copies success, msg and code alone, so data or a token carried by the envelope stays out
      // of the request log.
      entry.reply = {
        success: envelope.success,
        msg: envelope.msg,
        ...(envelope.code ? { code: envelope.code } : {}),
      }
      sendJson(res, status, envelope)
    }
    const refuse = (reason: string, envelope: Envelope): void => {
      entry.refused = reason
      log(`refused ${method} ${path}: ${reason}`)
      reply(envelope)
    }

    const problem = headerProblem(req)
    if (problem) return refuse(`header ${problem}`, fail('请求头不正确'))

    // Faults come after the header check and before the route lookup: a request with bad headers
    // takes none, while one to an unknown path or without a session can still meet one.
    const fault = takeFault(state, path)
    if (fault?.kind === 'slow') {
      entry.fault = fault.kind
      log(`fault slow holds ${path} for ${fault.delayMs} ms`)
      // A slow fault only delays: the request then goes on through the usual checks and handler,
      // unless the client has gone meanwhile.
      await new Promise((done) => setTimeout(done, fault.delayMs))
      if (res.destroyed) return
    } else if (fault) {
      entry.fault = fault.kind
      log(`fault ${fault.kind} answers ${path}`)
      return faultReply(entry, res, fault.kind, fault.msg)
    }

    const route = routes.get(path)
    if (!route) return refuse('unknown path', fail('接口不存在'))
    if ((route.method ?? 'POST') !== method)
      return refuse(`method ${method}`, fail('请求方式不正确'))

    const worker = workerByToken(state.world, headerText(req, 'workertoken'))
    // A route's own `auth` overrides the rule by path in both directions. On an open path the
    // handler runs even when no worker was found.
    if ((route.auth ?? isSignedInPath(path)) && !worker)
      return refuse('not signed in', { ...LOGINOUT })

    // Awaiting inside the try also catches a rejected promise from a route, which is logged with
    // its stack and answered with status 500 in the usual envelope.
    try {
      reply(
        await route.handle({
          path,
          method: method as Method,
          form,
          params,
          query: toRecord(query),
          worker,
          world: state.world,
          origin: originOf(req),
          log,
        }),
      )
    } catch (error) {
      log(
        `error in ${path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      )
      reply(fail('系统繁忙，请稍后再试'), 500)
    }
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
  ) {
    if (!isLoopback(req.socket.remoteAddress)) {
      log(`refused control ${path} from ${req.socket.remoteAddress ?? '?'}`)
      return sendJson(res, 403, { error: 'control is open to loopback only' })
    }
    const name = path.slice(CONTROL_PREFIX.length)
    const control = controls.find((c) => c.path === name)
    if (!control) return sendJson(res, 404, { error: `no control ${name}` })
    if (!control.methods.includes(req.method as ControlMethod)) {
      return sendJson(res, 405, { error: `use ${control.methods.join(' or ')}` })
    }
    const raw = req.method === 'GET' ? '' : await readBody(req)
    const isJson = headerText(req, 'content-type').toLowerCase().includes('json')
    let body: Record<string, unknown> = {}
    // A blank body leaves `body` empty even when its type says JSON, so a POST or DELETE without
    // fields reaches the control as `{}`.
    if (raw.trim()) {
      if (isJson) {
        let parsed: unknown
        try {
          parsed = JSON.parse(raw)
        } catch {
          return sendJson(res, 400, { error: 'body is not JSON' })
        }
        // typeof gives 'object' for null and arrays too, hence the extra tests; controls look up
        // keys on the body, as `'rows' in body` does, which throws on null.
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
          return sendJson(res, 400, { error: 'body must be a JSON object' })
        }
        body = parsed as Record<string, unknown>
      } else {
        body = toRecord(new URLSearchParams(raw))
      }
    }
    const ctx: ControlContext = { state, body, query: toRecord(query), fromForm: !isJson }
    const result = control.handle(ctx)
    sendJson(res, result.status ?? 200, result.body)
  }

  const handler: RequestListener = (req, res) => {
    const { path, query } = splitTarget(req.url ?? '/')
    let work: Promise<void>
    if (isObjectStorePath(path)) {
      // The object storage's upload and files; loopback only, like everything under /__standin/.
      work = isLoopback(req.socket.remoteAddress)
        ? handleObjectStore(req, res, path, state)
        : Promise.resolve(sendJson(res, 403, { error: 'open to loopback only' }))
    } else if (isOutsidePath(path)) {
      // The pages of the outside services; loopback only, like everything under /__standin/.
      work = Promise.resolve(
        isLoopback(req.socket.remoteAddress)
          ? serveOutside(req.method ?? 'GET', path, req.url ?? path, res)
          : sendJson(res, 403, { error: 'open to loopback only' }),
      )
    } else if (path.startsWith(CONTROL_PREFIX)) work = handleControl(req, res, path, query)
    else if (API_PREFIXES.some((p) => path.startsWith(p))) work = handleApi(req, res, path, query)
    else if (options.distDir) work = serveStatic(options.distDir, path, req, res)
    else work = Promise.resolve(sendJson(res, 404, { error: 'no app build served' }))
    // Nothing awaits a request listener, so a rejection not caught here would be unhandled, which
    // by default ends a Node process.
    work.catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        if (!res.headersSent) sendJson(res, 413, { success: false, msg: '请求过大' })
        return
      }
      log(`error on ${path}: ${error instanceof Error ? error.message : String(error)}`)
      // Once the headers are out no error status can be sent, so the connection is dropped instead
      // of passing off a partial reply as complete.
      if (!res.headersSent) sendJson(res, 500, { success: false, msg: '系统繁忙，请稍后再试' })
      else res.destroy()
    })
  }

  return { handler, world: state.world, state, close: () => releaseHung(state) }
}

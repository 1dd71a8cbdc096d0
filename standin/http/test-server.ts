import { createServer, type RequestListener, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createStandin, type Standin, type StandinOptions } from './app.ts'

export interface Running {
  base: string
  standin: Standin
  logLines: string[]
  /** POST to an API path the way the app does. */
  api(path: string, form?: Record<string, string>, token?: string): Promise<Response>
  control(path: string, body?: unknown, method?: string): Promise<Response>
  stop(): Promise<void>
}

export const APP_HEADERS = {
  'content-type': 'application/x-www-form-urlencoded',
  'api-version': '1.0.0',
}

/** Starts a stand-in on an ephemeral loopback port; `wrap` may stand between socket and handler. */
export async function startStandin(
  options: StandinOptions = {},
  wrap: (handler: RequestListener) => RequestListener = (h) => h,
): Promise<Running> {
  const logLines: string[] = []
  // The options are spread last, so a caller's own log replaces this one and logLines then stays
  // empty.
  const standin = createStandin({ log: (line) => logLines.push(line), ...options })
  const server: Server = createServer(wrap(standin.handler))
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    base,
    standin,
    logLines,
    api: (path, form = {}, token = '') =>
      fetch(base + path, {
        method: 'POST',
        headers: { ...APP_HEADERS, workertoken: token },
        body: new URLSearchParams(form).toString(),
      }),
    control: (path, body, method = body === undefined ? 'GET' : 'POST') =>
      fetch(`${base}/__standin/${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      }),
    async stop() {
      standin.close()
      // server.close waits for open connections, so one still in use would delay its callback.
      server.closeAllConnections()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}

/** A session token of the seeded worker, or of the worker of `workerId`. */
export async function signIn(running: Running, workerId?: string): Promise<string> {
  const res = await running.control('session', workerId === undefined ? {} : { workerId })
  return ((await res.json()) as { token: string }).token
}

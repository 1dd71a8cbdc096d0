import type { Envelope } from '../http/envelope.ts'
import type { WorkerEntry } from '../world/workers.ts'
import type { World } from '../world/world.ts'

export type Method = 'GET' | 'POST'

export interface RouteContext {
  path: string
  method: Method
  /** Form fields of a POST body; a repeated field keeps its last value (see `params`). */
  form: Record<string, string>
  /** The POST body as sent, for fields that come more than once. */
  params: URLSearchParams
  query: Record<string, string>
  /** The signed-in worker, or null when the request carries no valid token. */
  worker: WorkerEntry | null
  world: World
  /** Where the request was sent ("http://host:port"), for full addresses in replies. */
  origin: string
  log: (line: string) => void
}

export interface RouteDef {
  path: string
  /** Default POST; only the upload token is asked with GET. */
  method?: Method
  /** Whether a valid token is required; defaults to the signed-in path families. */
  auth?: boolean
  handle(ctx: RouteContext): Envelope | Promise<Envelope>
}

/** Signed-in families: the worker's own record, the worker centre and the work orders. */
export function isSignedInPath(path: string): boolean {
  return (
    path === '/app/worker/open/auth/info' ||
    path.startsWith('/app/worker/center/') ||
    path.startsWith('/app/worker/workorder/')
  )
}

/** For handlers of signed-in routes, where the dispatcher has already checked the token. */
export function signedIn(ctx: RouteContext): WorkerEntry {
  if (!ctx.worker) throw new Error(`${ctx.path} reached without a signed-in worker`)
  return ctx.worker
}

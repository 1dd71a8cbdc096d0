/**
 * What the page's boot script (src/boot) starts before the app's code has arrived, handed over to
 * the device layer: the phone's first position fix and requests already on their way. Each is
 * taken once, and only while it is recent, so nothing stale ever stands in for a fresh answer.
 */
export interface EarlyFix {
  latitude: number
  longitude: number
}

export interface EarlyRequest {
  method: 'GET' | 'POST'
  url: string
  body: string
  /** The sign-in token the request carried. */
  token: string
  reply: Promise<{ status: number; body: string }>
}

export interface EarlyStart {
  /** When the boot script ran (epoch ms). */
  at: number
  fix: Promise<EarlyFix>
  requests: EarlyRequest[]
}

declare global {
  interface Window {
    __ycEarly?: EarlyStart
  }
}

/** How long an early answer stands in for a fresh one. */
export const EARLY_MS = 30_000

function recent(): EarlyStart | undefined {
  const early = typeof window === 'undefined' ? undefined : window.__ycEarly
  return early && Date.now() - early.at < EARLY_MS ? early : undefined
}

/** The early position fix, once; none when there is none or it is old. */
export function takeEarlyFix(): { at: number; pending: Promise<EarlyFix> } | undefined {
  const early = recent()
  if (!early) return undefined
  const { at, fix } = early
  // Taken: a later fix is the phone's own.
  early.fix = Promise.reject(new Error('taken'))
  early.fix.catch(() => {})
  return { at, pending: fix }
}

/**
 * The early reply to exactly this request (same method, address, form and token), once; none otherwise,
 * and the caller sends it itself.
 */
export function takeEarlyRequest(
  method: string,
  url: string,
  body = '',
  token = '',
): EarlyRequest['reply'] | undefined {
  const early = recent()
  if (!early) return undefined
  const i = early.requests.findIndex(
    (r) => r.method === method && r.url === url && r.body === body && r.token === token,
  )
  if (i < 0) return undefined
  const [hit] = early.requests.splice(i, 1)
  return hit!.reply
}

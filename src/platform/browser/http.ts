/*
 * Sends requests, uploads and downloads through fetch, each fetch to the server bound to an abort
 * signal that fires when its time limit passes. An HTTP error status resolves like any other; a
 * network failure or an abort rejects.
 */
import type { HttpBridge } from '../types'
import { fileFromRef } from './files'
import { takeEarlyRequest } from './early'

async function withTimeout<T>(
  timeoutMs: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    // Without this await, finally would run at once and clear the timer while the request is still
    // under way.
    return await run(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

export function createHttp(): HttpBridge {
  return {
    request: (req) => {
      // The same request, already sent by the page's boot script: its reply is this one's.
      const early = takeEarlyRequest(req.method, req.url, req.body, req.headers.workerToken)
      // A missing body or token counts as an empty string in the match, so a plain GET can hit
      // too.
      if (early) return early
      return withTimeout(req.timeoutMs, async (signal) => {
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'POST' ? (req.body ?? '') : undefined,
          signal,
        })
        // The body is read inside the timed step, so the limit covers a slow body as well as slow
        // headers.
        return { status: res.status, body: await res.text() }
      })
    },
    upload: (req) =>
      withTimeout(req.timeoutMs, async (signal) => {
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
        const file = await fileFromRef(req.filePath)
        form.append(req.name, file)
        const res = await fetch(req.url, { method: 'POST', body: form, signal })
        return { status: res.status, body: await res.text() }
      }),
    download: (url, timeoutMs) =>
      withTimeout(timeoutMs, async (signal) => {
        const res = await fetch(url, { signal })
        const blob = await res.blob()
        return { status: res.status, tempFilePath: URL.createObjectURL(blob) }
      }),
  }
}

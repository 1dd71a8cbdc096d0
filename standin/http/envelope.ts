/*
 * Defines the envelope of API replies, helpers that build its success and failure forms, and the
 * function that writes a JSON reply.
 */
import type { ServerResponse } from 'node:http'

/** The reply body every API path answers with. */
export interface Envelope {
  success: boolean
  msg: string
  code?: string
  data?: unknown
  rows?: unknown[]
  total?: number
  token?: string
  serialNo?: string
  flowId?: string
  payId?: string
  status?: string
  authFlag?: boolean
}

/**
 * `extra` is spread last, so a given `msg` replaces the default.
 */
export function ok(extra: Omit<Envelope, 'success' | 'msg'> & { msg?: string } = {}): Envelope {
  return { success: true, msg: '操作成功', ...extra }
}

export function fail(msg: string, code?: string): Envelope {
  return code === undefined ? { success: false, msg } : { success: false, msg, code }
}

/**
 * One object serves all requests, so it is frozen; spread it to get a copy that can change.
 */
export const LOGINOUT: Readonly<Envelope> = Object.freeze({
  success: false,
  code: 'loginout',
  msg: '登录已过期，请重新登录',
})

/** Answers with a JSON body, never cached. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // The length must be in bytes: `操作成功` is 4 characters but 12 bytes in UTF-8.
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  })
  res.end(text)
}

/**
 * The request layer: every call to the platform's server goes through `ajax`. It posts the form
 * with the sign-in token, shows "加载中" for requests that change data, sends the worker to sign in
 * when the server says the sign-in is gone, and hands the reply envelope to the caller.
 *
 * Only the platform's own JSON object is a reply. A gateway's error page, an HTTP status of 500 or
 * more, or any body that is not a JSON object means the request never reached the platform: it
 * fails as a lost connection does, so no caller mistakes it for a refusal.
 */
import type { ComponentInternalInstance } from 'vue'
import { platform } from '@/platform'
import { redirectTo, topPage } from '@/runtime'
import { guarded } from '@/runtime/errors'
import { appSettings } from '@/runtime/registry'
import { siteConfig } from './siteConfig'
import { API_VERSION } from './wire'
import { readToken } from './token'
import { msg } from './toast'
import { text } from './read'

/** The reply envelope of every server reply. Callers act only when `success` is true. */
export interface Reply<T = Record<string, unknown>> {
  success: boolean
  msg?: string
  /** "loginout": the sign-in is missing or expired; "exist": the phone is already registered. */
  code?: string
  data?: T
  rows?: unknown[]
  total?: number
  token?: string
  serialNo?: string
  flowId?: string
  payId?: string
  status?: string
  authFlag?: boolean
  [key: string]: unknown
}

export type FormValue = string | number | boolean | null | undefined | (string | number)[]

export interface AjaxOptions<T = Record<string, unknown>> {
  url: string
  data?: Record<string, FormValue>
  method?: 'GET' | 'POST'
  success?: (reply: Reply<T>) => void
  /**
   * Runs once the request has ended, after `success` or after a transport failure, so a page can
   * let go of its "sending" guard. It receives nothing and is no failure step.
   */
  complete?: () => void
  /**
   * A background request the worker did not ask for (the position save, the push binding, a
   * prefetch): it never shows the "加载中" veil, whatever its path holds, so it never covers a
   * page the worker is using.
   */
  quiet?: boolean
}

/** Paths that change data show the loading indicator until their reply. */
const LOADING_WORDS = ['bind', 'save', 'update', 'delete', 'unbind', 'change']

/** A reply's top-level `serialNo` as text; one that came as a number still names the code. */
export function serialNoOf(reply: Reply<unknown>): string {
  return text(reply.serialNo)
}

export const LOGIN_ROUTE = 'pages/login/login'

/**
 * The pages of the sign-in road: the sign-in page, the SMS code page, the phone entry after a
 * WeChat authorisation, the password reset and its outcome. A signed-out worker belongs there, so
 * none of them is ever replaced by the sign-in page (a reload would lose what was typed).
 */
export const SIGN_IN_ROAD = [
  LOGIN_ROUTE,
  'pages/login/verificationCode',
  'pages/login/loginTel',
  'pages/login/resetPassword',
  'pages/login/successfulSetup',
]

/** Pages that outsiders open from shared links, and the first-run page: no sign-in redirect. */
export const AJAX_EXEMPT = [
  'pages/startPage/startPage',
  'pages/invitation/invitefriends',
  'pages/share/share',
]
export const USER_INFO_PATH = '/app/worker/open/auth/info'
export const USER_INFO_EXEMPT = [...AJAX_EXEMPT, 'pages/invitation/invitation']

export function showsLoading(path: string): boolean {
  return LOADING_WORDS.some((w) => path.includes(w))
}

/**
 * Form-encodes the fields: numbers in decimal, booleans as "true"/"false", null and undefined as
 * empty values. A list is sent as its items joined by ",".
 */
export function encodeForm(data: Record<string, FormValue> = {}): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    const text =
      value === null || value === undefined
        ? ''
        : Array.isArray(value)
          ? value.join(',')
          : String(value)
    params.append(key, text)
  }
  return params.toString()
}

/** The lowest HTTP status that means the platform did not answer (a gateway or server fault). */
export const SERVER_FAULT_STATUS = 500

/** Reads a reply body: the envelope of a JSON object, undefined for anything else. */
export function parseReply<T>(body: string): Reply<T> | undefined {
  try {
    const value: unknown = JSON.parse(body)
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const reply = value as Reply<T>
      return { ...reply, success: reply.success === true }
    }
  } catch {
    // not JSON
  }
  return undefined
}

/** The platform did not answer: a server fault status or a body that is not its JSON. */
export class NoReplyError extends Error {
  constructor(readonly status: number) {
    super(`no reply from the platform (HTTP ${status})`)
    this.name = 'NoReplyError'
  }
}

/** Sends the worker to the sign-in page unless the top page is exempt or on the sign-in road. */
export function goLogin(exempt: readonly string[]): void {
  const top = topPage()
  if (!top) return
  if (exempt.some((route) => top.route.includes(route))) return
  if (SIGN_IN_ROAD.includes(top.route)) return
  redirectTo(`/${LOGIN_ROUTE}`)
}

export const NETWORK_FAILURE_TEXT = '网络连接失败，请稍后重试'

/** What a refusal says when the server gave no reason, so the worker still learns it failed. */
export const DEFAULT_REFUSAL_TEXT = '操作失败'

/** The text a refusal shows: its own message, or `DEFAULT_REFUSAL_TEXT` when it brought none. */
export function refusalText(message: unknown): string {
  if (typeof message === 'number' && Number.isFinite(message)) return String(message)
  return typeof message === 'string' && message.trim() !== '' ? message : DEFAULT_REFUSAL_TEXT
}

/**
 * One request, as a promise: fulfilled with the reply envelope (after the sign-in redirect has
 * run), rejected when the request fails in transport or the platform did not answer (see
 * `NoReplyError`), after the worker was told. Shared helpers that must know about a failure (the
 * paged lists) use this; pages use `ajax`.
 */
export function request<T = Record<string, unknown>>(
  options: Omit<AjaxOptions<T>, 'success'>,
): Promise<Reply<T>> {
  const method = options.method ?? 'POST'
  const loading = !options.quiet && showsLoading(options.url)
  if (loading) platform.dialogs.showLoading('加载中')
  const failed = (err: unknown): never => {
    if (loading) platform.dialogs.hideLoading()
    msg(NETWORK_FAILURE_TEXT)
    throw err
  }
  const body = encodeForm(options.data)
  let url = siteConfig.websiteUrl + options.url
  if (method === 'GET' && body) url += (url.includes('?') ? '&' : '?') + body
  return platform.http
    .request({
      url,
      method,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'api-version': API_VERSION,
        workerToken: readToken(),
      },
      body: method === 'POST' ? body : undefined,
      timeoutMs: appSettings.networkTimeoutMs,
    })
    .then((res) => {
      const reply = res.status < SERVER_FAULT_STATUS ? parseReply<T>(res.body) : undefined
      if (!reply) return failed(new NoReplyError(res.status))
      if (loading) platform.dialogs.hideLoading()
      if (reply.code === 'loginout') {
        // The worker's own record follows the redirect rule of `getUserInfo`, with its own exempt pages.
        if (options.url !== USER_INFO_PATH) goLogin(AJAX_EXEMPT)
        return reply // the sign-in page is the answer; no default text over it
      }
      // Every page shows a refusal through `msg`, so a refusal without one gets its text here.
      return reply.success ? reply : { ...reply, msg: refusalText(reply.msg) }
    }, failed)
}

/**
 * Posts a request; the caller's `success` step receives the reply envelope (also after a sign-in
 * redirect). A transport failure, or a reply that is not the platform's, runs no caller step. `instance` is the page or component whose
 * step this is, so an error in `success` is reported with it (bound by `useHelpers`).
 */
export function ajax<T = Record<string, unknown>>(
  options: AjaxOptions<T>,
  instance?: ComponentInternalInstance | null,
): void {
  const complete = () => {
    if (options.complete) guarded(options.complete, instance)
  }
  request<T>(options).then(
    (reply) => {
      if (options.success) guarded(options.success, instance, reply)
      complete()
    },
    () => {
      // told already; no caller step runs
      complete()
    },
  )
}

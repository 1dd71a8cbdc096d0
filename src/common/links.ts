/**
 * Links taken from server data. Only a web address (http or https, any letter case) opens, and
 * only in the app's web view page, with the address encoded into the query; anything else —
 * an app route, "javascript:", a bare text — opens nothing.
 */
import { buildUrl } from '@/runtime/query'

export const WEBVIEW_ROUTE = '/pages/webview/webview'

/** Whether a server-given value is an http or https address. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value.trim())
}

/** The web view route that opens a server-given address, or undefined when it must not open. */
export function webviewUrl(value: unknown): string | undefined {
  return isWebAddress(value) ? buildUrl(WEBVIEW_ROUTE, { url: value.trim() }) : undefined
}

/** The criterion link ("《施工标准》") of an order: shown only for a web address. */
export const criterionLink = webviewUrl

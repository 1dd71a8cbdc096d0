/**
 * Links taken from server data. A web address (http or https, any letter case) opens in the app's
 * web view page, with the address encoded into the query. Any other value opens only when it names
 * one of the app's own pages that is pushed onto the stack (with or without one leading "/", with
 * its query); "javascript:", "//host", an unknown route or a tab page opens nothing. Those the app
 * shares: the business card and the invitation landing page, built here alone.
 */
import { findRoute } from '@/runtime/registry'
import { buildUrl, parseUrl } from '@/runtime/query'
import { shareUrl } from './siteConfig'

export const WEBVIEW_ROUTE = '/pages/webview/webview'

/** Whether a server-given value is an http or https address. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value.trim())
}

/** The web view route that opens a server-given address, or undefined when it must not open. */
export function webviewUrl(value: unknown): string | undefined {
  return isWebAddress(value) ? buildUrl(WEBVIEW_ROUTE, { url: value.trim() }) : undefined
}

/**
 * The app route a server-given value names, rebuilt with its query encoded, or undefined unless it
 * is a registered page that can be opened on top ("pages/x/y" or "/pages/x/y", never "//…").
 */
export function appRouteUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  const path = text.startsWith('/') ? text.slice(1) : text
  if (path === '' || path.startsWith('/')) return undefined
  const { route, query } = parseUrl(path)
  if (!/^pages\/[\w-]+\/[\w-]+$/.test(route)) return undefined
  const entry = findRoute(route)
  if (!entry || entry.tab) return undefined
  return buildUrl(`/${route}`, query)
}

/** The criterion link ("《施工标准》") of an order: a web address or one of the app's pages. */
export function criterionLink(value: unknown): string | undefined {
  return webviewUrl(value) ?? appRouteUrl(value)
}

export const CARD_ROUTE = 'pages/share/share'
export const LANDING_ROUTE = 'pages/invitation/invitefriends'

/** The pages that outsiders open from a shared link, signed out and often in a plain browser. */
export function isLinkPage(route: string): boolean {
  return route === CARD_ROUTE || route === LANDING_ROUTE
}

/** The business card link of a worker: the share pages' base address and the card's route. */
export function cardLink(id: string): string {
  return `${shareUrl}#/${CARD_ROUTE}?id=${encodeURIComponent(id)}`
}

/** The invitation landing link carrying the inviter's member number. */
export function landingLink(memberNo: string): string {
  return `${shareUrl}#/${LANDING_ROUTE}?inviteMemberNo=${encodeURIComponent(memberNo)}`
}

/**
 * Links. Those taken from server data: only a web address (http or https, any letter case) opens,
 * and only in the app's web view page, with the address encoded into the query; anything else —
 * an app route, "javascript:", a bare text — opens nothing. Those the app shares: the business
 * card and the invitation landing page, built here alone.
 */
import { buildUrl } from '@/runtime/query'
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

/** The criterion link ("《施工标准》") of an order: shown only for a web address. */
export const criterionLink = webviewUrl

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

/**
 * Addresses of the outside services that the web view pages show. Every value put into a query
 * is encoded, so a worker's name or picture address cannot change the address or its parameters;
 * a missing setting gives "" (a blank view).
 */
import { siteConfig, type OutsideSettings } from './siteConfig'
import type { UserInfo } from './userInfo'
import { text } from './read'

/** The feedback page's flags and their titles. */
export const FEEDBACK_TITLES: Readonly<Record<string, string>> = Object.freeze({
  feedBack: '建议反馈',
  aboutUs: '关于我们',
  faq: '常见问题',
})

/** The title of a feedback flag; "" for any other flag. */
export function feedbackTitle(flag: string | undefined): string {
  return flag !== undefined && Object.prototype.hasOwnProperty.call(FEEDBACK_TITLES, flag)
    ? FEEDBACK_TITLES[flag]!
    : ''
}

/** Whether the feedback address of this flag needs the worker's record. */
export const needsWorker = (flag: string | undefined): boolean => flag === 'feedBack'

function query(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/**
 * The feedback service's address for a flag: the form ("/product/", with the worker's id, name
 * and head image), the team page or the frequent questions ("/products/"). "" for another flag,
 * for the form before the record has arrived, and while a setting is empty.
 */
export function feedbackAddress(
  flag: string | undefined,
  user?: UserInfo,
  s: OutsideSettings = siteConfig.outside,
): string {
  if (!s.feedbackUrl || !s.feedbackProduct) return ''
  const base = s.feedbackUrl.replace(/\/+$/, '')
  const product = encodeURIComponent(s.feedbackProduct)
  switch (flag) {
    case 'feedBack':
      if (!user) return ''
      return `${base}/product/${product}?${query([
        ['openid', text(user.id)],
        ['nickname', text(user.realName)],
        ['avatar', text(user.headImgUrl)],
      ])}`
    case 'aboutUs':
      return `${base}/products/${product}/team/`
    case 'faq':
      return s.faqPage ? `${base}/products/${product}/faqs/${encodeURIComponent(s.faqPage)}` : ''
    default:
      return ''
  }
}

/** The customer-service chat address: the same for every visit, its keys in this order. */
export function chatAddress(s: OutsideSettings = siteConfig.outside): string {
  if (!s.chatUrl || !s.chatKey || !s.chatGroup || !s.chatTemplate) return ''
  return `${s.chatUrl}?${query([
    ['k', s.chatKey],
    ['t', '楹川'],
    ['gid', s.chatGroup],
    ['unconfirm', '1'],
    ['templateId', s.chatTemplate],
  ])}`
}

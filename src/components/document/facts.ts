/**
 * The facts the fixed documents name that the platform has not given yet, and the claims no fact
 * of the platform supports yet, each marked for the platform's legal staff. One place, so each is
 * replaced once for every document and the landing page, and a name left open is marked the same
 * way wherever it stands, never named outright in one place and marked in another.
 */
const pending = (what: string) => `〔待平台法务确认：${what}〕`

export const COMPANY = pending('运营公司全称')
export const COMPANY_SHORT = pending('运营公司简称')
export const PORTAL_NAME = pending('装修门户网站名称')
export const PORTAL_DOMAIN = pending('装修门户网站域名')
export const SECOND_DOMAIN = pending('平台网站的第二个域名')
export const OWNER_APP = pending('业主端应用名称')
export const THIRD_APP = pending('第三款应用名称')
export const OFFICIAL_ACCOUNT = pending('微信公众号名称')
export const MINI_PROGRAM = pending('微信小程序名称')
export const COOKIE_SITE = pending('外部Cookie信息网站')
export const PASSWORD_STORAGE = pending('密码的保存方式，例如是否仅保存经过处理的密码')
export const SHARED_ACCOUNTS = pending('各渠道的账户和数据是否互相通用')

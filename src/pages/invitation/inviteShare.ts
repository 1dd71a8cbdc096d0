/** What the invitation page and the code page share: the landing share and their messages. */
import { platform } from '@/platform'
import { landingLink } from '@/common/links'
import { siteConfig } from '@/common/siteConfig'
import { absolutePictureUrl } from '@/common/pictures'

/** Shown instead of sharing or drawing while the worker's member number is not known. */
export const MEMBER_NO_PENDING = '邀请码获取中，请稍后再试'
export const POSTER_FAILED = '海报生成失败'

/**
 * The toast of a failed poster: an error's message, any other value as JSON text, and a fixed
 * text for one that JSON cannot write (a cycle) or writes as nothing.
 */
export function failureText(err: unknown): string {
  if (
    err instanceof Error ||
    (err && typeof err === 'object' && typeof (err as { message?: unknown }).message === 'string')
  )
    return (err as { message: string }).message || POSTER_FAILED
  try {
    return JSON.stringify(err) ?? POSTER_FAILED
  } catch {
    return POSTER_FAILED
  }
}

/** Shares the landing link of the member number to a WeChat chat; the outcome is not read. */
export function shareLanding(memberNo: string): void {
  platform.wechat
    .share({
      scene: 'session',
      type: 'web',
      title: '来楹川接单干活',
      summary: '先领注册现金红包',
      href: landingLink(memberNo),
      imageUrl: absolutePictureUrl(siteConfig.inviteShareImageUrl),
    })
    .catch(() => {})
}

/**
 * What the business card shows, prepared from the card record in one place: the empty record
 * before the first reply included, so every value has its default and bad data shows as blank.
 */
import { siteConfig } from '@/common/siteConfig'
import { pictureUrl } from '@/common/pictures'
import { count, metres, record, text } from '@/common/read'

/** The image host's instruction for a 200 × 200 crop at quality 75, slimmed. */
export const THUMB_SUFFIX = '?imageView2/1/w/200/h/200/q/75|imageslim'

export interface CardView {
  head: string
  realName: string
  orderText: string
  workTypeName: string
  age: string
  workAge: string
  signText: string
  /** The score as it came, for the star strip (which lights nothing for a bad value). */
  score: number | string | null
  economy: string
  distanceText: string
  titles: string[]
  views: string
  praises: string
}

/** A picture with the thumbnail instruction; a picture inlined into the app takes none. */
function thumbnail(url: string): string {
  return url.startsWith('data:') ? url : url + THUMB_SUFFIX
}

export function prepareCard(raw: unknown): CardView {
  const r = record(raw)
  const head = text(r.headImgUrl)
  const orders = count(r.orderNum)
  const distance = metres(r.distance)
  const titles = text(r.titles)
  return {
    head: thumbnail(head || pictureUrl(siteConfig.defaultHeadImageUrl)),
    realName: text(r.realName),
    orderText: orders ? `接单量 ${orders}单` : '努力接单中...',
    workTypeName: text(r.workTypeName),
    age: `${count(r.age) ?? ''}岁`,
    workAge: `从业${count(r.workAge) ?? ''}年`,
    signText: `擅长：${text(r.signInfo)}`,
    score: typeof r.score === 'number' || typeof r.score === 'string' ? r.score : null,
    economy: `￥${text(r.economyMoney)}`,
    distanceText: `距离约${distance ? `${distance}m` : '未知'}；师傅干活不易，有活的话，多多找Ta吧~`,
    titles: titles ? titles.split('、').filter((t) => t !== '') : [],
    views: `${count(r.viewNum) ?? 0}人`,
    praises: `${count(r.praiseNum) ?? 0}已赞`,
  }
}

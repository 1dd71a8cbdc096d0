/**
 * The platform's articles as the stand-in keeps them: four categories listed newest first, and
 * the bodies the detail hands out, written the way the platform's editor writes them. Pictures
 * live on the stand-in's image host; an address in a body is written as "{{img}}/name.png" and
 * completed for the address the request came to.
 */
import { bandedPng } from '../http/pictures.ts'
import { FILES_PREFIX, type StoredFile } from './app.ts'

export const ARTICLE_TYPES = ['hot', 'common', 'dynamic', 'story'] as const
export type ArticleType = (typeof ARTICLE_TYPES)[number]

export interface ArticleRecord {
  id: string
  /** "" for an article that no category lists (opened by its id only). */
  articleType: ArticleType | ''
  title: string
  author: string
  publishTime: number
  /** A key on the image host, or a full address. */
  thumb: string
  /** Absent for an article whose body the server lacks. */
  content?: string
}

export interface ArticleWorld {
  articles: ArticleRecord[]
}

export const GUIDE_ARTICLE_ID = '6c7fa49f23d5486283b6cf41f0763ec4'
export const SECTION_ARTICLE_ID = 'dynamic-01'
export const HOSTILE_ARTICLE_ID = 'hostile-01'
export const EMPTY_ARTICLE_ID = 'common-03'
/** Midnight at the start of 1 September 2019, China time. */
export const FIRST_DAY = 1567267200000

const PICTURE_DIR = 'articles'
const COLOURS: Record<string, number[]> = {
  hot: [89, 116, 245],
  common: [46, 160, 112],
  dynamic: [236, 128, 52],
  body: [120, 120, 140],
}
const DAY = 86_400_000
/** Newest article of the seed: 1 June 2026, 10:00 China time. */
const NEWEST = Date.UTC(2026, 5, 1, 2, 0)

const HOT_TITLES = [
  '新手必读：接单前要完成的两项认证',
  '如何提高报价被业主采纳的机会',
  '保证金是什么？一文看懂押金规则',
  '上门前怎样和业主确认现场情况',
  '开工申请与延期申请怎么提交',
  '结算申请被驳回了怎么办',
  '完善名片资料，让业主更快找到你',
  '服务区域怎么设，订单推荐更准确',
  '提现到账时间与手续费说明',
  '遇到纠纷时平台能帮你做什么',
]
const COMMON_TITLES = ['卫生间防水施工标准做法', '老房水电改造的五个要点', '墙面乳胶漆施工工序']
const DYNAMIC_TOPICS = ['平台服务升级公告', '师傅之星评选结果', '城市服务站开放', '安全施工月活动']

function picture(name: string): string {
  return `${PICTURE_DIR}/${name}.png`
}

const SECTION_BODY = [
  '<section style="padding:10px;background:#f6f7fb" data-role="subsection">',
  '<section class="subsection-title"><strong>平台动态：服务升级</strong></section>',
  '<p>本次升级后，subsection 中的内容将以新版式展示。Section 与 SECTION 保持不变。</p>',
  '<img src="{{img}}/body-wide.png" height="256" width="199" alt="示意图一">',
  "<img src='{{img}}/body-narrow.png' height='256' width='199' alt=\"示意图二\">",
  '<img src="{{img}}/body-narrow.png" style="height:256px" alt="示意图三">',
  '</section>',
  '<section><p>感谢各位师傅一直以来的支持。</p></section>',
].join('')

const GUIDE_BODY = [
  '<p>上传人像时请注意：</p>',
  '<p>1. 正脸面对镜头，免冠，不戴墨镜；</p>',
  '<p>2. 光线充足，背景干净；</p>',
  '<p>3. 人像将作为默认头像展示给业主。</p>',
  '<img src="{{img}}/body-wide.png" width="199" height="256" alt="人像示例">',
].join('')

const HOSTILE_BODY = [
  '<p>这是一篇含有危险内容的文章。</p>',
  '<script>window.__ycHacked = "script"; alert("script")</script>',
  '<img src="{{img}}/broken.png" onerror="window.__ycHacked = \'onerror\'; alert(\'onerror\')">',
  '<img src="{{img}}/body-narrow.png" onload="window.__ycHacked = \'onload\'">',
  "<p><a href=\"javascript:window.__ycHacked = 'link'; alert('link')\">点击领取红包</a></p>",
  '<iframe src="https://example.invalid/"></iframe>',
  '<form action="https://example.invalid/" method="post"><input name="tel" value="13800138000"><button type="submit">提交</button></form>',
  // Held inside the view it sits over the body's first line; loose, it would cover the title bar.
  '<div style="position:fixed;top:0;left:0;right:0;height:44px;z-index:99999;background:rgba(220,0,0,0.85);color:#fff">顶部浮层</div>',
  '<p>正文到此结束。</p>',
].join('')

export function seedArticles(): ArticleWorld {
  const hot: ArticleRecord[] = HOT_TITLES.map((title, i) => ({
    id: `hot-${String(i + 1).padStart(2, '0')}`,
    articleType: 'hot',
    title,
    author: '楹川学院',
    publishTime: NEWEST - i * DAY,
    thumb: picture('hot'),
    content: `<p>${title}</p><p>本文介绍接单过程中的常见问题。</p>`,
  }))
  hot.push({
    id: GUIDE_ARTICLE_ID,
    articleType: 'hot',
    title: '人像拍摄指引',
    author: '楹川平台',
    publishTime: FIRST_DAY,
    thumb: picture('hot'),
    content: GUIDE_BODY,
  })
  const common: ArticleRecord[] = COMMON_TITLES.map((title, i) => ({
    id: `common-${String(i + 1).padStart(2, '0')}`,
    articleType: 'common',
    title,
    author: '工程部',
    publishTime: NEWEST - (i + 1) * 3 * DAY,
    thumb: picture('common'),
    ...(i === 2 ? {} : { content: `<p>${title}</p><p>施工前请先确认现场条件。</p>` }),
  }))
  const dynamic: ArticleRecord[] = Array.from({ length: 23 }, (_, i) => {
    const id = `dynamic-${String(i + 1).padStart(2, '0')}`
    const title = i === 0 ? '平台动态：服务升级说明' : `${DYNAMIC_TOPICS[i % 4]}（第${23 - i}期）`
    return {
      id,
      articleType: 'dynamic',
      title,
      author: '楹川运营',
      publishTime: NEWEST - i * 2 * DAY,
      thumb: picture('dynamic'),
      content: i === 0 ? SECTION_BODY : `<p>${title}</p>`,
    }
  })
  const hostile: ArticleRecord = {
    id: HOSTILE_ARTICLE_ID,
    articleType: '',
    title: '危险内容测试',
    author: '未知',
    publishTime: NEWEST,
    thumb: picture('dynamic'),
    content: HOSTILE_BODY,
  }
  return { articles: [...hot, ...common, ...dynamic, hostile] }
}

const drawn = new Map<string, StoredFile>()

function drawPictures(): void {
  const put = (name: string, data: Buffer) =>
    drawn.set(picture(name), {
      key: picture(name),
      type: 'image/png',
      size: data.length,
      data,
      time: 0,
    })
  const png = (name: string, w: number, h: number, rgb: number[]) => put(name, bandedPng(w, h, rgb))
  for (const type of ['hot', 'common', 'dynamic']) png(type, 92, 92, COLOURS[type]!)
  png('body-wide', 600, 400, COLOURS.body!)
  png('body-narrow', 199, 256, COLOURS.body!)
  // Served as a picture but cannot be decoded: a browser that ran handlers would run onerror.
  put('broken', Buffer.from('not a picture'))
}

/**
 * A picture of the seeded articles by its key on the image host. Like the seeded files, they are
 * the platform's own and not uploads: drawn once, at the first request, and never in the store.
 */
export function articlePicture(key: string): StoredFile | undefined {
  if (drawn.size === 0) drawPictures()
  return drawn.get(key)
}

/** A full address for a key on the image host, as seen from `origin`. */
export function imageAddress(origin: string, key: string): string {
  return /^https?:\/\//i.test(key) || key.startsWith('data:') || key === ''
    ? key
    : `${origin}${FILES_PREFIX}${key}`
}

export function bodyFor(origin: string, content: string): string {
  return content.split('{{img}}').join(`${origin}${FILES_PREFIX}${PICTURE_DIR}`)
}

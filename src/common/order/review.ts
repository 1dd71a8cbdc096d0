/**
 * A request in full, as the request detail shows it: the detail forms of a start, delay or
 * settlement request and of a money change, the review history that they (and a quote) carry,
 * the kinds of the detail page, and where a comment on each goes.
 */
import { chinaDay } from '../chinaDay'
import { formatDateTime } from '../format'
import { readFen } from '../money'
import { splitImgs } from './detail'
import { epoch, list, record, text } from '../read'

/** A mark after the name of a history entry. */
export interface ReviewMark {
  text: string
  colour: string
}

const REVIEW_MARKS: ReadonlyMap<string, ReviewMark> = new Map([
  ['submit', { text: '发起人', colour: '#627bf6' }],
  ['agree', { text: '同意', colour: '#627bf6' }],
  ['reject', { text: '(已拒绝)', colour: '#eb647b' }],
])

/** The mark of a `reviewStatus`; undefined (no mark) for any other value. */
export function reviewMark(status: unknown): ReviewMark | undefined {
  return REVIEW_MARKS.get(text(status))
}

/** The app's head picture for an entry without one. */
export const DEFAULT_HEAD = 'static/image/my/my-head.png'

/** One entry of the review history of a request or a quote. */
export interface ReviewEntry {
  name: string
  /** "" when the entry has none (the default head shows). */
  headImgUrl: string
  mark: ReviewMark | undefined
  /** "YYYY-MM-DD hh:mm:ss", or "". */
  createTime: string
  remark: string
  imgs: string[]
}

export function readReviewEntry(raw: unknown): ReviewEntry {
  const r = record(raw)
  return {
    name: text(r.name),
    headImgUrl: text(r.headImgUrl),
    mark: reviewMark(r.status),
    createTime: formatDateTime(epoch(r.createTime)),
    remark: text(r.remark),
    imgs: splitImgs(r.imgs),
  }
}

export const readReviewList = (raw: unknown): ReviewEntry[] => list(raw).map(readReviewEntry)

export type DetailKind = 'moneyChange' | 'start' | 'delay' | 'settlement'

export interface DetailTexts {
  title: string
  firstLabel: string
  remarkLabel: string
  picturesLabel: string
}

export const DETAIL_KINDS: Readonly<Record<DetailKind, DetailTexts>> = {
  moneyChange: {
    title: '增减工钱',
    firstLabel: '增减余额',
    remarkLabel: '说明',
    picturesLabel: '凭证',
  },
  start: {
    title: '开工确认',
    firstLabel: '开工日期',
    remarkLabel: '开工说明',
    picturesLabel: '开工照片',
  },
  delay: {
    title: '延期审核',
    firstLabel: '延期日期',
    remarkLabel: '延期说明',
    picturesLabel: '延期图片',
  },
  settlement: {
    title: '结算审核',
    firstLabel: '申请付钱',
    remarkLabel: '结果说明',
    picturesLabel: '效果',
  },
}

export const PAY_DETAIL_URL = '/app/worker/workorder/paydetail'
export const FLOW_DETAIL_URL = '/app/worker/workorder/flowdetail'

/** What the query `type` opens: the kind, the title shown at once ("" for none), the path. */
export function detailOfQuery(type: string | undefined): {
  kind: DetailKind
  title: string
  url: string
} {
  if (type === undefined) return { kind: 'delay', title: '', url: FLOW_DETAIL_URL }
  const kind: DetailKind =
    type === 'start'
      ? 'start'
      : type === 'delay'
        ? 'delay'
        : type === 'pay'
          ? 'settlement'
          : 'moneyChange'
  return {
    kind,
    title: DETAIL_KINDS[kind].title,
    url: kind === 'moneyChange' ? PAY_DETAIL_URL : FLOW_DETAIL_URL,
  }
}

/** The kind a flow request's own `type` gives: start, delay, or else a settlement. */
export function detailKindOfFlow(type: unknown): DetailKind {
  return type === 'start' ? 'start' : type === 'delay' ? 'delay' : 'settlement'
}

/** A settlement's `extData`: only the text of a JSON object counts; anything else is absent. */
export function readExtData(
  value: unknown,
): { money: number | undefined; remark: string } | undefined {
  if (typeof value !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const r = parsed as Record<string, unknown>
  return { money: readFen(r.money), remark: text(r.remark) }
}

/** A start, delay, settlement or money-change request in full. */
export interface RequestDetail {
  id: string
  /** A flow request's kind; "" for a money change. */
  type: string
  /** Money change: fen as the server gives it. */
  money: number | undefined
  /** Start and delay: the day named, "YYYY-MM-DD" or "". */
  bussinessTime: string
  remark: string
  imgs: string[]
  extData: { money: number | undefined; remark: string } | undefined
  rlist: ReviewEntry[]
}

export function readRequestDetail(raw: unknown): RequestDetail {
  const r = record(raw)
  return {
    id: text(r.id),
    type: text(r.type),
    money: readFen(r.money),
    bussinessTime: chinaDay(epoch(r.bussinessTime)),
    remark: text(r.remark),
    imgs: splitImgs(r.imgs),
    extData: readExtData(r.extData),
    rlist: readReviewList(r.rlist),
  }
}

/** Where a comment goes: a money change's own path, every other request's (and a quote's). */
export function commentPath(type: string | undefined): string {
  return type === 'increaseReduce'
    ? '/app/worker/workorder/paycomment'
    : '/app/worker/workorder/flowcomment'
}

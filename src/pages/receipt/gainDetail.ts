/**
 * The order as the take page shows it (`gainDetail`), prepared once from whatever the server
 * sent: every field gets a default, so a missing or garbled one never breaks the card.
 */
import { chinaDay } from '@/common/chinaDay'
import { exceedKM, formatDateTime, get_time_diff } from '@/common/format'
import { figureText } from '@/common/money'
import { budgetText } from '@/common/order'
import { distanceOf, epoch, flag, record, text } from '@/common/read'

export interface GainDetail {
  /** The order id, sent back as `orderId` when taking. */
  id: string
  isGain: boolean
  unValid: boolean
  /** Full date and time of publication. */
  createTime: string
  houseType: string
  /** The area as sent, or "" when it is not a number. */
  houseArea: string
  /** "3天"; "0天" when the owner gave no wanted start. */
  diffDay: string
  /** The wanted China calendar days, "YYYY/MM/DD", or "". */
  expectStartTime: string
  expectEndTime: string
  /** "200元" or "上门沟通". */
  budget: string
  lift: boolean
  address: string
  /** The `exceedKM` text, also sent with the taking. */
  distance: string
  remark: string
  imgs: string[]
  criterionUrl: string
}

export function prepareGainDetail(raw: unknown): GainDetail {
  const r = record(raw)
  const start = epoch(r.expectStartTime)
  const end = epoch(r.expectEndTime)
  return {
    id: text(r.id),
    isGain: flag(r.isGain),
    unValid: flag(r.unValid),
    createTime: formatDateTime(epoch(r.createTime)),
    houseType: text(r.houseType),
    houseArea: figureText(r.houseArea),
    diffDay: start !== undefined ? get_time_diff(start, end, 'day') : '0天',
    expectStartTime: chinaDay(start, 'YMDX'),
    expectEndTime: chinaDay(end, 'YMDX'),
    budget: budgetText(r.budgetMoney),
    lift: flag(r.lift),
    address: text(r.address),
    distance: exceedKM(distanceOf(r.distance)),
    remark: text(r.remark),
    imgs: text(r.imgs)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    criterionUrl: text(r.criterionUrl),
  }
}

export const emptyGainDetail = (): GainDetail => prepareGainDetail({})

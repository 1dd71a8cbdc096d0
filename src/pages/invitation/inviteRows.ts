/**
 * The invitation summary's rows as the page shows them, each built from its defaults: a field is
 * taken only when it is neither absent, empty nor 0. Only the masked phone is kept.
 */
import { formatTime, hideNumber } from '@/common/utils'
import { epoch, record, text } from '@/common/read'

export interface FriendRow {
  inviteTime: string
  tel: string
  /** Fen. */
  totalMoney: unknown
}

export interface RewardRow {
  /** Fen. */
  amount: unknown
  nickname: string
  remark: string
  obtainTime: string
}

/** Set: neither absent, empty nor 0. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

const time = (value: unknown) => (isSet(value) ? formatTime(epoch(value)) : '')

export function friendRow(raw: unknown): FriendRow {
  const r = record(raw)
  return {
    inviteTime: time(r.inviteTime),
    tel: isSet(r.tel) ? hideNumber(text(r.tel), 3, 4) : '',
    totalMoney: isSet(r.totalMoney) ? r.totalMoney : 0,
  }
}

export function rewardRow(raw: unknown): RewardRow {
  const r = record(raw)
  return {
    amount: isSet(r.amount) ? r.amount : 0,
    nickname: isSet(r.nickname) ? text(r.nickname) : '',
    remark: isSet(r.remark) ? text(r.remark) : '',
    obtainTime: time(r.obtainTime),
  }
}

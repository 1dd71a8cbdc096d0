/**
 * The profile's own copy of the worker's record. Until the record arrives, and for every field it
 * does not carry, the copy holds the defaults below; a field the record sends as null counts as
 * not sent, while "", 0 and false are values like any other. A field of a shape no row can show
 * (a list, an object) is bad data and leaves the copy as it was.
 */
import { formatDateTime } from '@/common/format'
import { text } from '@/common/read'

type Value = string | number | boolean

export interface ProfileCopy {
  headImgUrl: Value
  memberNo: Value
  signInfo: Value
  title: Value
  tel: Value
  cardStatus: Value
  workAuthStatus: Value
  /** The registration time as shown: `formatDateTime` of the record's epoch ms. */
  registerTime: Value
  bindAppwx: Value
  bankNum: Value
}

export const DEFAULT_HEAD = '/static/image/my/my-head.png'

export function profileDefaults(): ProfileCopy {
  return {
    headImgUrl: DEFAULT_HEAD,
    memberNo: '',
    signInfo: '',
    title: '请选择',
    tel: '',
    cardStatus: '',
    workAuthStatus: '',
    registerTime: '',
    bindAppwx: '',
    bankNum: 0,
  }
}

const FIELDS = Object.keys(profileDefaults()) as (keyof ProfileCopy)[]

const isValue = (v: unknown): v is Value =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'

/**
 * Takes the record into the copy. Returns the titles the worker may choose when the record
 * carries them (split on "、", empty names dropped), else undefined: the picker keeps its list.
 */
export function takeProfile(copy: ProfileCopy, reply: unknown): string[] | undefined {
  if (!reply || typeof reply !== 'object') return undefined
  const record = reply as Record<string, unknown>
  for (const field of FIELDS) {
    const value: unknown = record[field]
    if (isValue(value)) copy[field] = value
  }
  if (isValue(record.registerTime)) copy.registerTime = formatDateTime(text(record.registerTime))
  if (typeof record.titles !== 'string') return undefined
  return record.titles.split('、').filter(Boolean)
}

/**
 * The landing page's memory of a visitor who took part: the masked phone, when the registration
 * reply came and the role, kept on the visitor's device for three days from that reply.
 */
import { platform } from '@/platform'
import { STORAGE_KEY_INVITE_VISITOR } from '@/common/storageKeys'
import { DAY_MS } from '@/common/format'

export interface VisitorRecord {
  /** The masked phone. */
  tel: string
  /** Epoch ms of the registration reply. */
  time: number
  /** The role: true = owner, false = worker. */
  isSelected: boolean
}

export const KEEP_DAYS = 3

/** The first three characters of the phone, "****", then its 8th to 11th characters. */
export function maskPhone(tel: string): string {
  return `${tel.slice(0, 3)}****${tel.slice(7, 11)}`
}

function parse(text: string): VisitorRecord | undefined {
  try {
    const value: unknown = JSON.parse(text)
    if (!value || typeof value !== 'object') return undefined
    const { tel, time, isSelected } = value as Record<string, unknown>
    if (typeof tel !== 'string' || typeof isSelected !== 'boolean') return undefined
    if (typeof time !== 'number' || !Number.isFinite(time)) return undefined
    return { tel, time, isSelected }
  } catch {
    return undefined
  }
}

/**
 * The kept record, or undefined. A record more than three days old is removed, and so is one that
 * cannot be read (without a time it would otherwise be kept for ever). Exactly three days, or a
 * time in the future, still counts as kept; reading never renews it.
 */
export function readVisitor(now: number = Date.now()): VisitorRecord | undefined {
  const stored = platform.storage.get(STORAGE_KEY_INVITE_VISITOR)
  if (!stored) return undefined
  const record = parse(stored)
  if (!record || (now - record.time) / DAY_MS > KEEP_DAYS) {
    platform.storage.remove(STORAGE_KEY_INVITE_VISITOR)
    return undefined
  }
  return record
}

export function writeVisitor(record: VisitorRecord): void {
  platform.storage.set(STORAGE_KEY_INVITE_VISITOR, JSON.stringify(record))
}

export function removeVisitor(): void {
  platform.storage.remove(STORAGE_KEY_INVITE_VISITOR)
}

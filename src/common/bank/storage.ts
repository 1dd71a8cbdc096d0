/**
 * The two hand-overs of the bank pages through local storage: `chooseBank`, the id of the card
 * picked on the card list for the withdrawal (never the card's number, holder or phone), and
 * `bankInfo`, the bank and branch chosen for a card being added.
 */
import { platform } from '@/platform'
import { STORAGE_KEY_BANK_INFO, STORAGE_KEY_CHOOSE_BANK } from '../storageKeys'

export const pickedCard = {
  write: (id: string) => platform.storage.set(STORAGE_KEY_CHOOSE_BANK, id),
  read: () => platform.storage.get(STORAGE_KEY_CHOOSE_BANK),
  remove: () => platform.storage.remove(STORAGE_KEY_CHOOSE_BANK),
}

/** The bank alone (from the bank page) or the bank with a branch (from the branch page). */
export interface BankChoice {
  bankType: string
  bankAddress?: string
  bankNo?: string
}

function readChoice(): BankChoice | undefined {
  const text = platform.storage.get(STORAGE_KEY_BANK_INFO)
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    if (!value || typeof value !== 'object') return undefined
    const r = value as Record<string, unknown>
    const field = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined)
    return {
      bankType: field(r.bankType) ?? '',
      bankAddress: field(r.bankAddress),
      bankNo: field(r.bankNo),
    }
  } catch {
    return undefined
  }
}

export const bankChoice = {
  /** Each write replaces the whole record: a new bank drops the branch chosen before. */
  write: (choice: BankChoice) =>
    platform.storage.set(STORAGE_KEY_BANK_INFO, JSON.stringify(choice)),
  read: readChoice,
  remove: () => platform.storage.remove(STORAGE_KEY_BANK_INFO),
}

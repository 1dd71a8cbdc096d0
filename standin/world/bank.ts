/**
 * What the stand-in keeps for bank cards and withdrawals: each worker's saved cards (as loose
 * records, so a control endpoint can play rows with holes) and the newest withdrawal code of each
 * worker with what it was sent for. Seeded with the seeded worker's two cards.
 */
import type { SmsCode, WorkerEntry } from './workers.ts'

export type SavedCard = {
  id: string
  bankName: string
  bankAddress: string
  cardNumber: string
  name: string
  mobiePhone: string
  bankNo: string
  isDefault: boolean
}

/** A withdrawal code, tied to the amount and the card it was asked for. */
export interface WithdrawCode {
  sms: SmsCode
  serialNo: string
  /** Fen. */
  money: number
  cardNumber: string
}

export interface BankWorld {
  /** worker id -> the worker's cards in saved order. */
  cards: Record<string, (SavedCard & Record<string, unknown>)[]>
  withdrawCodes: Record<string, WithdrawCode>
  nextCardId: number
}

function seedCards(): SavedCard[] {
  return [
    {
      id: '501',
      bankName: '中国工商银行',
      bankAddress: '中国工商银行股份有限公司成都武侯支行',
      cardNumber: '6222021001112223334',
      name: '张建国',
      mobiePhone: '13800138000',
      bankNo: '102510107001',
      isDefault: false,
    },
    {
      id: '502',
      bankName: '中国建设银行',
      bankAddress: '中国建设银行股份有限公司成都青羊支行',
      cardNumber: '6217003810026667778',
      name: '张建国',
      mobiePhone: '13900139000',
      bankNo: '105510105001',
      isDefault: true,
    },
  ]
}

export function seedBank(workerId: string): BankWorld {
  return { cards: { [workerId]: seedCards() }, withdrawCodes: {}, nextCardId: 601 }
}

/** The worker's cards; the list itself, so callers change it in place. */
export function cardsOf(world: BankWorld, worker: WorkerEntry): BankWorld['cards'][string] {
  const id = worker.userInfo.id
  world.cards[id] ??= []
  return world.cards[id]
}

/** The worker's record counts the cards it holds. */
export function countCards(world: BankWorld, worker: WorkerEntry): void {
  worker.userInfo.bankNum = cardsOf(world, worker).length
}

export function findCard(world: BankWorld, worker: WorkerEntry, id: string) {
  return cardsOf(world, worker).find((c) => String(c.id) === id && id !== '') ?? null
}

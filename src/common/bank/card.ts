/**
 * The worker's bank card as the pages keep it: exactly seven fields with defaults, whatever a row
 * of the card list carries, and the rules of showing it (the face number, the masked phone) and of
 * choosing the card a withdrawal goes to.
 */
import { record, text } from '../read'

export interface BankCard {
  /** The server's id as text; sent back as `bankId`. */
  id: string
  bankName: string
  /** The branch where the account is held. */
  bankAddress: string
  cardNumber: string
  /** The account holder. */
  name: string
  /** The phone tied to the card (the server's spelling). */
  mobiePhone: string
  isDefault: boolean
}

/** The page's copy takes a row's value only when it is not empty or 0 (a row's 0 says nothing). */
const filledText = (value: unknown): string => (value === 0 ? '' : text(value))

/** A card list row as the seven fields; missing, empty or odd values take their defaults. */
export function readBankCard(raw: unknown): BankCard {
  const r = record(raw)
  return {
    id: filledText(r.id),
    bankName: filledText(r.bankName),
    bankAddress: filledText(r.bankAddress),
    cardNumber: filledText(r.cardNumber),
    name: filledText(r.name),
    mobiePhone: filledText(r.mobiePhone),
    // Only the boolean marks the default card; "true" from a bad reply does not.
    isDefault: r.isDefault === true,
  }
}

/** The rows of a card list reply; anything but a list is no cards. */
export function readBankCards(rows: unknown): BankCard[] {
  return Array.isArray(rows) ? rows.map(readBankCard) : []
}

/** The card number on a card's face: head, two hidden groups, tail (a short number shows twice). */
export function faceNumber(cardNumber: string): string[] {
  const chars = Array.from(cardNumber)
  return [chars.slice(0, 4).join(''), '****', '****', chars.slice(-4).join('')]
}

/** The phone on the withdrawal's card: its first three characters, "****", its 8th to 11th. */
export function maskCardPhone(tel: string): string {
  const chars = Array.from(tel)
  return `${chars.slice(0, 3).join('')}****${chars.slice(7, 11).join('')}`
}

/** The card a withdrawal goes to: the one picked (by id), else the default one, else the first. */
export function chooseCard(cards: BankCard[], pickedId: string): BankCard | undefined {
  return (
    (pickedId ? cards.find((c) => c.id === pickedId) : undefined) ??
    cards.find((c) => c.isDefault) ??
    cards[0]
  )
}

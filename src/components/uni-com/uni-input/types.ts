import type { RuleName } from '@/common/validation'

export type { RuleName }

/** What a page reaches through its template ref on a form row (`<uni-inputs ref="…">`). */
export interface UniInputHandle {
  /** The text when every listed rule passes; otherwise '' after the failing rule's tip. */
  getValue(): string
  /** The text in the field, readable and writable ('' empties the field). */
  value: string
}

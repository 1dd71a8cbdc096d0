/** What the list-row components share: their flag properties and their icon sizes. */

/** A flag property: true, or the text "true" as a template attribute writes it. */
export type Flag = boolean | 'true'

export const on = (flag: Flag | undefined): boolean => flag === true || flag === 'true'

export interface ExtraIcon {
  color?: string
  size?: number | string
  type?: string
}

/** A size in layout units unless the page writes a unit ("48" → 48 rpx, "20px" as written). */
export function rowSize(v: number | string | undefined): string | undefined {
  const text = String(v ?? '')
  if (/^\d+(\.\d+)?$/.test(text)) return `calc(${text} * var(--rpx))`
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))') || undefined
}

/**
 * A control body's field as text. Form fields always come as text, while a JSON body may carry
 * an id or an amount as a number; either names the same thing to the control.
 */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return undefined
}

/** The same, with "" for a field that is missing or of another kind. */
export const text = (value: unknown): string => optionalText(value) ?? ''

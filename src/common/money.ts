/**
 * Money: whole fen on the wire, yuan only for display. Conversions work on the decimal text, so no
 * floating-point drift reaches the screen or a request (99.5 yuan is 9950 fen, never 9949).
 *
 * Every reader here calls a value it cannot hold exactly unreadable (undefined): more than 15
 * significant digits, not finite, or a fen amount beyond the safe integers. Nothing is rounded to
 * a nearby figure and nothing throws, so a hostile reply can neither crash a page nor slip an
 * amount past a comparison.
 */

/** The significant digits a double holds exactly. */
const MAX_DIGITS = 15
/** Values from 10^17 on never fit in safe-integer fen, so they are refused before any expansion. */
const MAX_MAGNITUDE = 17
/** Digits below 10^-20 cannot reach a fen: they are dropped before any expansion. */
const MIN_MAGNITUDE = -20

interface Decimal {
  negative: boolean
  /** Whole part without leading zeros ("" for zero). */
  int: string
  /** Fraction digits, as many as were given (up to 20 places). */
  frac: string
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** A number, or a decimal text (exponent form allowed), read exactly; undefined when it cannot be. */
function readDecimal(value: unknown): Decimal | undefined {
  let source: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    source = String(value)
  } else if (typeof value === 'string') source = value.trim()
  else return undefined
  const m = DECIMAL.exec(source)
  if (!m) return undefined
  const intDigits = m[2] ?? ''
  const fracDigits = m[3] ?? ''
  if (!intDigits && !fracDigits) return undefined
  const negative = m[1] === '-'
  const digits = intDigits + fracDigits
  const lead = /^0*/.exec(digits)![0].length
  const significant = digits.slice(lead).replace(/0+$/, '')
  if (!significant) return { negative, int: '', frac: '' }
  if (significant.length > MAX_DIGITS) return undefined
  // The decimal point sits `point` digits into `digits`; the exponent moves it.
  const exponent = m[4] === undefined ? 0 : Number(m[4])
  if (!Number.isSafeInteger(exponent)) return undefined
  const point = intDigits.length + exponent
  // The first significant digit stands at 10^(point - lead - 1).
  const magnitude = point - lead - 1
  if (magnitude >= MAX_MAGNITUDE) return undefined
  if (magnitude < MIN_MAGNITUDE) return { negative, int: '', frac: '' }
  const rest = digits.slice(lead)
  const at = point - lead
  const padded = at > rest.length ? rest + '0'.repeat(at - rest.length) : rest
  const int = at > 0 ? padded.slice(0, at) : ''
  const frac = at > 0 ? padded.slice(at) : '0'.repeat(-at) + rest
  return { negative, int: int.replace(/^0+/, ''), frac }
}

/** Whole units of `int` and `frac` scaled by 10^places, with `nextDigit` the first dropped digit. */
function scaled(d: Decimal, places: number): { units: bigint; nextDigit: number } {
  const frac = d.frac.padEnd(places + 1, '0')
  return {
    units: BigInt((d.int || '0') + frac.slice(0, places)),
    nextDigit: Number(frac[places]),
  }
}

function safeSigned(units: bigint, negative: boolean): number | undefined {
  const n = Number(units)
  if (!Number.isSafeInteger(n)) return undefined
  // "|| 0" turns -0 into 0.
  return (negative ? -n : n) || 0
}

/** Yuan (a number or a decimal text) to whole fen, rounded to the nearest fen; undefined when unreadable. */
export function yuanToFen(yuan: unknown): number | undefined {
  const d = readDecimal(yuan)
  if (!d) return undefined
  const { units, nextDigit } = scaled(d, 2)
  return safeSigned(nextDigit >= 5 ? units + 1n : units, d.negative)
}

/** Yuan to whole fen, dropping what lies below the fen (a quote keeps the exact value it can). */
export function yuanToFenFloor(yuan: unknown): number | undefined {
  const d = readDecimal(yuan)
  if (!d) return undefined
  return safeSigned(scaled(d, 2).units, d.negative)
}

/** A fen amount from server data (a number or a numeric text), nearest whole fen; undefined when unreadable. */
export function readFen(value: unknown): number | undefined {
  // The common case, a whole number of fen within the digits held, stands as it is ("|| 0" turns
  // -0 into 0).
  if (Number.isSafeInteger(value) && Math.abs(value as number) < 10 ** MAX_DIGITS) {
    return (value as number) || 0
  }
  const d = readDecimal(value)
  if (!d) return undefined
  const { units, nextDigit } = scaled(d, 0)
  return safeSigned(nextDigit >= 5 ? units + 1n : units, d.negative)
}

/**
 * Fen as yuan for display, without trailing zeros: 905 → "9.05", 1000 → "10", 1050 → "10.5".
 * An absent amount (null, undefined, "") shows as "0"; an unreadable one draws nothing (""), never
 * "NaN" or an exponent form.
 */
export function fenToYuan(fen: unknown): string {
  if (fen === null || fen === undefined || fen === '') return '0'
  const whole = readFen(fen)
  if (whole === undefined) return ''
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  const cents = abs % 100
  const yuan = Math.floor(abs / 100)
  if (cents === 0) return `${sign}${yuan}`
  const frac = String(cents).padStart(2, '0').replace(/0$/, '')
  return `${sign}${yuan}.${frac}`
}

/** Fen as yuan followed by "元"; nothing at all for an absent or unreadable amount. */
export function yuanText(fen: unknown): string {
  return readFen(fen) === undefined ? '' : `${fenToYuan(fen)}元`
}

/**
 * A figure shown as sent (an area, a count): a plain decimal text stays as it came ("120.50"), a
 * number is written out in full; "" for anything unreadable or in exponent form, never "NaN".
 */
export function figureText(value: unknown): string {
  const d = readDecimal(value)
  if (!d) return ''
  if (typeof value === 'string') return /e/i.test(value) ? '' : value.trim()
  const frac = d.frac.replace(/0+$/, '')
  const sign = d.negative && (d.int || frac) ? '-' : ''
  return `${sign}${d.int || '0'}${frac ? `.${frac}` : ''}`
}

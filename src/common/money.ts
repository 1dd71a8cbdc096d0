/**
 * Money: whole fen on the wire, yuan only for display. Conversions work on the decimal text, so no
 * floating-point drift reaches the screen or a request (99.5 yuan is 9950 fen, never 9949).
 */

/** Fen as yuan for display, without trailing zeros: 905 → "9.05", 1000 → "10", 1050 → "10.5". */
export function fenToYuan(fen: unknown): string {
  const n = typeof fen === 'string' && fen.trim() !== '' ? Number(fen) : fen
  if (typeof n !== 'number' || !Number.isFinite(n)) return '0'
  const whole = Math.round(n)
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  const cents = abs % 100
  const yuan = Math.floor(abs / 100)
  if (cents === 0) return `${sign}${yuan}`
  const frac = String(cents).padStart(2, '0').replace(/0$/, '')
  return `${sign}${yuan}.${frac}`
}

function splitDecimal(value: unknown): { sign: number; int: string; frac: string } | undefined {
  const text =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? String(value)
        : ''
      : String(value ?? '').trim()
  if (/e/i.test(text)) {
    // Exponent form (very small or large numbers): fall back to the number's fixed form.
    const n = Number(text)
    return Number.isFinite(n) ? splitDecimal(n.toFixed(6)) : undefined
  }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[2] && !m[3])) return undefined
  return { sign: m[1] === '-' ? -1 : 1, int: m[2] || '0', frac: m[3] ?? '' }
}

/** Yuan (a number or a decimal text) to whole fen, rounded to the nearest fen; undefined when not a number. */
export function yuanToFen(yuan: unknown): number | undefined {
  const d = splitDecimal(yuan)
  if (!d) return undefined
  const frac = (d.frac + '000').slice(0, 3)
  const thousandths = Number(d.int) * 1000 + Number(frac)
  return d.sign * Math.round(thousandths / 10) || 0
}

/** Yuan to whole fen, dropping what lies below the fen (a quote keeps the exact value it can). */
export function yuanToFenFloor(yuan: unknown): number | undefined {
  const d = splitDecimal(yuan)
  if (!d) return undefined
  const frac = (d.frac + '00').slice(0, 2)
  return d.sign * (Number(d.int) * 100 + Number(frac)) || 0
}

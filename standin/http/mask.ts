/** Form keys and headers whose values never reach a log in the clear. */
const SECRET_KEY = /pass|pwd|token|secret/i

export function maskSecret(value: string): string {
  return value === '' ? '' : `<masked:${value.length}>`
}

export function maskRecord(record: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(record)) {
    out[key] = SECRET_KEY.test(key) ? maskSecret(value) : value
  }
  return out
}

/** 13800138000 -> 138****8000, for log lines about a phone. */
export function maskTel(tel: string): string {
  return /^\d{11}$/.test(tel) ? `${tel.slice(0, 3)}****${tel.slice(7)}` : tel
}

/**
 * The quote's money: the typed quote, the platform's service fee and the expected payout stage by
 * stage. Everything is worked in whole fen and exact decimal rates (a rate of 0.03 is 3/100, not a
 * float), so no drift reaches the screen or the request.
 */
import { fenToYuan, readFen, yuanToFenFloor } from '../money'

/** The service fee when the server gives no `serviceRate`. */
export const DEFAULT_SERVICE_RATE = 0.05
/** The lowest quote that counts, in fen (500 yuan). */
export const MIN_QUOTE_FEN = 50_000

/** A non-negative rate as an exact decimal: `units / 10^scale`. */
export interface Rate {
  units: bigint
  scale: number
}

/** The stage table of one participation, as the quote form keeps it. */
export interface StageTable {
  /** Whole-number percentages of the quote, one per stage, in stage order. */
  shares: number[]
  serviceRate: Rate
  maintenanceRate: Rate
  /** Fen; 0 when unknown. */
  depositMoney: number
}

export interface StageRow {
  /** Cumulative percentage up to and including this stage. */
  percent: number
  /** Cumulative amount up to this stage, yuan with exactly two decimals. */
  total: string
  /** Whole yuan settled at this stage. */
  totalReduce: number
  /** Maintenance money held from this stage, yuan with exactly two decimals. */
  maintenance: string
  /** The grey line under the stage's title. */
  text: string
}

export interface Breakdown {
  rows: StageRow[]
  /** Sum of the stages' maintenance money, yuan without trailing zeros. */
  totalMaintenanceFund: string
  /** The fee row: two decimals for a quote, "0" without one. */
  additional: string
  /** The service rate in percent, without trailing zeros ("5", "5.5"). */
  servicePercent: string
}

/** Reads a rate from server data; undefined when it is absent or not a non-negative number. */
export function readRate(value: unknown): Rate | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return undefined
    // Exponent forms (1e-7) come out plain; the 12 places are trimmed again below.
    text = /e/i.test(String(value)) ? value.toFixed(12) : String(value)
  } else if (typeof value === 'string' && value.trim() !== '') {
    text = value.trim()
  } else return undefined
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[1] && !m[2])) return undefined
  const frac = (m[2] ?? '').replace(/0+$/, '')
  return { units: BigInt((m[1] || '0') + frac), scale: frac.length }
}

const DEFAULT_RATE = readRate(DEFAULT_SERVICE_RATE)!
const NO_RATE: Rate = { units: 0n, scale: 0 }

/** The stage table from the reply of the expected-income request; tolerant of bad data. */
export function readStageTable(raw: unknown): StageTable {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  return {
    shares: readPercents(r.percents),
    serviceRate: readRate(r.serviceRate) ?? DEFAULT_RATE,
    maintenanceRate: readRate(r.maintenanceRate) ?? NO_RATE,
    depositMoney: readFen(r.depositMoney) ?? 0,
  }
}

/** The shares of "30,40,30": each share's leading digits; a share without digits counts 0. */
export function readPercents(value: unknown): number[] {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return [value]
  if (typeof value !== 'string' || value.trim() === '') return []
  return value.split(',').map((share) => Number(/^\s*(\d*)/.exec(share)?.[1] || 0))
}

/**
 * The quote held for a typed text, in fen: the text's leading decimal number with what lies
 * below the fen dropped (512.059 is 51205), or 0 while its whole-yuan part is below 500 or the
 * number is too long to be held exactly.
 */
export function quoteFen(text: string): number {
  const m = /^\s*(\d+)(?:\.(\d*))?/.exec(text)
  if (!m) return 0
  const fen = yuanToFenFloor(`${m[1]}.${m[2] ?? ''}`)
  return fen !== undefined && fen >= MIN_QUOTE_FEN ? fen : 0
}

/** `units / 10^scale` written exactly, without trailing zeros. */
function decimal(units: bigint, scale: number): string {
  const digits = units.toString().padStart(scale + 1, '0')
  const int = digits.slice(0, digits.length - scale)
  const frac = digits.slice(digits.length - scale).replace(/0+$/, '')
  return frac ? `${int}.${frac}` : int
}

/** Fen as yuan with exactly two decimals. */
function twoDecimals(fen: number): string {
  // A figure past the safe integers (a garbled rate) is drawn as nothing, never in exponent form.
  if (!Number.isSafeInteger(fen)) return ''
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/** amount × rate, in the amount's unit, rounded half up to a whole unit (amount ≥ 0). */
function times(amount: number, rate: Rate): number {
  const den = 10n ** BigInt(rate.scale)
  return Number((BigInt(amount) * rate.units * 2n + den) / (2n * den))
}

/** The rate in percent, exactly: 0.06 gives "6", 0.055 gives "5.5". */
export function percentText(rate: Rate): string {
  return rate.scale <= 2
    ? decimal(rate.units * 10n ** BigInt(2 - rate.scale), 0)
    : decimal(rate.units, rate.scale - 2)
}

/**
 * The fee row and the stage rows for a quote of `quote` fen. Each stage settles whole yuan: the
 * whole-yuan part of its cumulative total minus what the stages before it settled, so the cut
 * fraction passes on to the next stage. Maintenance is taken from each stage's whole yuan.
 */
export function breakdown(table: StageTable | undefined, quote: number): Breakdown {
  const serviceRate = table?.serviceRate ?? DEFAULT_RATE
  const servicePercent = percentText(serviceRate)
  const feeFen = times(quote, serviceRate)
  const additional = quote === 0 ? '0' : twoDecimals(feeFen)
  if (!table) return { rows: [], totalMaintenanceFund: '0', additional, servicePercent }

  const quoteYuan = fenToYuan(quote)
  // The first row names the fee exactly: quote × rate, in yuan, every digit kept.
  const exactFee = decimal(BigInt(quote) * serviceRate.units, serviceRate.scale + 2)
  const maintenancePercent = percentText(table.maintenanceRate)
  let percent = 0
  let settled = 0
  let fund = 0
  const rows = table.shares.map((share, index): StageRow => {
    percent += share
    const totalFen = Math.floor((quote * percent + 50) / 100)
    const totalReduce = Math.floor(totalFen / 100) - settled
    settled += totalReduce
    const maintenanceFen = times(totalReduce * 100, table.maintenanceRate)
    fund += maintenanceFen
    const total = twoDecimals(totalFen)
    const maintenance = twoDecimals(maintenanceFen)
    const fee =
      index === 0 ? `额外扣除${exactFee}元服务费（${quoteYuan}*${servicePercent}%）、` : ''
    return {
      percent,
      total,
      totalReduce,
      maintenance,
      text:
        `累计结算至总额的${percent}%(${total}元)；${fee}` +
        `暂时监管${maintenance}元维保金（${totalReduce}*${maintenancePercent}%）`,
    }
  })
  return { rows, totalMaintenanceFund: fenToYuan(fund), additional, servicePercent }
}

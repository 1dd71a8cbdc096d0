/*
 * Pins the figures and the Chinese row texts of the quote calculation, and how loose server values
 * are read into it. The breakdown cases mostly build their table through `readStageTable`, so
 * rates and percentages take the same parsing as a server reply, and then pass it to `breakdown`
 * with an amount in fen. Amounts typed in yuan go through `quoteFen` first, while plain fen
 * numbers bypass its 500 yuan minimum. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { breakdown, percentText, quoteFen, readPercents, readRate, readStageTable } from './quote'

/**
 * An undefined `serviceRate` reaches `readRate` and ends as the default 5%, but an undefined
 * `maintenanceRate` takes the 0.03 here, so a case without that rate has to pass null.
 */
const table = (percents: string, serviceRate?: unknown, maintenanceRate: unknown = 0.03) =>
  readStageTable({ percents, serviceRate, maintenanceRate, depositMoney: 19900 })

/** Each row as "percent, total, totalReduce, maintenance". */
const rows = (fen: number, t = table('30,40,30', 0.05)) =>
  breakdown(t, fen).rows.map((r) => `${r.percent}, ${r.total}, ${r.totalReduce}, ${r.maintenance}`)

describe('stage breakdown', () => {
  // quote (yuan), percents, rows, maintenance total, fee row, fee named in the first row
  it.each([
    [
      '10000',
      '30,40,30',
      ['30, 3000.00, 3000, 90.00', '70, 7000.00, 4000, 120.00', '100, 10000.00, 3000, 90.00'],
      '300',
      '500.00',
      '500',
    ],
    [
      '800',
      '30,40,30',
      ['30, 240.00, 240, 7.20', '70, 560.00, 320, 9.60', '100, 800.00, 240, 7.20'],
      '24',
      '40.00',
      '40',
    ],
    [
      '777',
      '30,40,30',
      ['30, 233.10, 233, 6.99', '70, 543.90, 310, 9.30', '100, 777.00, 234, 7.02'],
      '23.31',
      '38.85',
      '38.85',
    ],
    [
      '501',
      '33,33,34',
      ['33, 165.33, 165, 4.95', '66, 330.66, 165, 4.95', '100, 501.00, 171, 5.13'],
      '15.03',
      '25.05',
      '25.05',
    ],
    // A fraction of a yuan is cut from one stage and carried to the next.
    [
      '999.99',
      '30,40,30',
      ['30, 300.00, 300, 9.00', '70, 699.99, 399, 11.97', '100, 999.99, 300, 9.00'],
      '29.97',
      '50.00',
      '49.9995',
    ],
    // Shares that do not add up to 100 show what the running sums give.
    ['600', '50,20', ['50, 300.00, 300, 9.00', '70, 420.00, 120, 3.60'], '12.6', '30.00', '30'],
  ])('%s yuan over %s', (yuan, percents, expected, fund, additional, fee) => {
    const t = table(percents, 0.05)
    const b = breakdown(t, quoteFen(yuan))
    // For 777 yuan the running totals are 233.10, 543.90 and 777.00. Their whole yuan, less what
    // was settled before, give 233, 310 and 234, which add up to the full 777.
    expect(rows(quoteFen(yuan), t)).toEqual(expected)
    expect(b.totalMaintenanceFund).toBe(fund)
    expect(b.additional).toBe(additional)
    // The row text keeps every digit of the fee while `additional` is rounded to a fen: 99999 fen
    // at 5% is 4999.95 fen, so 49.9995 here and 50.00 there.
    expect(b.rows[0]!.text).toContain(`额外扣除${fee}元服务费`)
  })

  it('writes the first row in full, the fee and both percentages included', () => {
    const [first, second] = breakdown(table('30,40,30', 0.05), 1_000_000).rows
    expect(first!.text).toBe(
      '累计结算至总额的30%(3000.00元)；额外扣除500元服务费（10000*5%）、暂时监管90.00元维保金（3000*3%）',
    )
    expect(second!.text).toBe('累计结算至总额的70%(7000.00元)；暂时监管120.00元维保金（4000*3%）')
  })

  // serviceRate as sent, quote, fee row, fee and percentage in the first row
  it.each([
    [0.06, 60_000, '36.00', '额外扣除36元服务费（600*6%）'],
    ['0.06', 60_000, '36.00', '额外扣除36元服务费（600*6%）'],
    [0.055, 100_000, '55.00', '额外扣除55元服务费（1000*5.5%）'],
    [0, 100_000, '0.00', '额外扣除0元服务费（1000*0%）'],
    // None given, or nonsense: 5%.
    [undefined, 999_900, '499.95', '额外扣除499.95元服务费（9999*5%）'],
    [null, 50_050, '25.03', '额外扣除25.025元服务费（500.5*5%）'],
    ['五', 100_000, '50.00', '额外扣除50元服务费（1000*5%）'],
    [-0.05, 100_000, '50.00', '额外扣除50元服务费（1000*5%）'],
  ])('service rate %s on %s fen', (rate, fen, additional, firstRow) => {
    const b = breakdown(table('30,40,30', rate), fen)
    expect(b.additional).toBe(additional)
    expect(b.rows[0]!.text).toContain(firstRow)
    // The expected percentage is cut out of the expected text, so each `firstRow` must contain
    // "*", a number and "%".
    expect(b.servicePercent).toBe(firstRow.match(/\*([\d.]+)%/)![1])
  })

  it('shows 0 everywhere for no quote', () => {
    const b = breakdown(table('30,40,30', 0.05), 0)
    // A zero quote gives a bare "0", unlike a zero rate on a real quote, which gives "0.00".
    expect(b.additional).toBe('0')
    expect(b.totalMaintenanceFund).toBe('0')
    expect(rows(0)).toEqual(['30, 0.00, 0, 0.00', '70, 0.00, 0, 0.00', '100, 0.00, 0, 0.00'])
  })

  it('has no stage rows without a stage table, and the fee row still works at 5%', () => {
    expect(breakdown(undefined, 1_000_000)).toEqual({
      rows: [],
      totalMaintenanceFund: '0',
      additional: '500.00',
      servicePercent: '5',
    })
    // An empty record still yields a table, so this takes the mapping path with no shares, not the
    // early return for undefined.
    expect(breakdown(readStageTable({}), 1_000_000).rows).toEqual([])
  })

  it('holds no maintenance when the server gives no maintenance rate', () => {
    const b = breakdown(table('100', 0.05, null), 100_000)
    expect(b.rows[0]!.text).toContain('暂时监管0.00元维保金（1000*0%）')
    expect(b.totalMaintenanceFund).toBe('0')
  })
})

describe('typed quote', () => {
  it.each([
    ['499', 0],
    ['499.99', 0],
    ['500', 50_000],
    ['500.5', 50_050],
    ['512.05', 51_205],
    ['512.059', 51_205],
    ['1000.', 100_000],
    ['600元', 60_000],
    ['', 0],
    ['.5', 0],
    ['abc', 0],
    ['-600', 0],
    ['99999999.99', 9_999_999_999],
    ['9007199254740993', 0],
    ['99999999999999999999999', 0],
  ])('%s is held as %s fen', (text, fen) => {
    // The minimum is checked after the cut to whole fen: 499.99 becomes 49999, below 50000, and is
    // held as 0.
    expect(quoteFen(text)).toBe(fen)
  })
})

describe('stage table', () => {
  it.each([
    ['30,40,30', [30, 40, 30]],
    ['30, 40 ,30', [30, 40, 30]],
    ['30%,70', [30, 70]],
    ['30,,70', [30, 0, 70]],
    ['', []],
    [undefined, []],
    [100, [100]],
  ])('percents %s', (value, shares) => {
    // An empty share stays as 0 so later stages keep their position, whereas an empty text gives
    // no stages at all.
    expect(readPercents(value)).toEqual(shares)
  })

  it('reads the deposit in fen and tolerates a broken record', () => {
    expect(readStageTable({ depositMoney: 19900 }).depositMoney).toBe(19900)
    expect(readStageTable({ depositMoney: 'x' }).depositMoney).toBe(0)
    expect(readStageTable(null).shares).toEqual([])
  })

  it.each([
    [0.05, '5'],
    [0.5, '50'],
    [1, '100'],
    [0.0333, '3.33'],
    [1e-7, '0.00001'],
  ])('rate %s is %s percent', (rate, percent) => {
    // 1e-7 is first written out as 0.000000100000, trimmed to 1 / 10^7, then shifted two places to
    // 0.00001.
    expect(percentText(readRate(rate)!)).toBe(percent)
  })
})

/*
 * Tables of boundary cases pin down the deposit rules. Required amounts and stored balances go in
 * as yuan, while held deposits and due amounts are fen, so a row such as 199 against 19,900 is an
 * exact match.
 */
import { describe, expect, it } from 'vitest'
import { canPrepay, dueFen, isDepositShort, mayRequestCode, storedBalanceFen } from './deposit'

describe('the take page shortfall', () => {
  // One fen decides: 19,899 held against 199 yuan is short. An unreadable figure on either side
  // also counts as short, whereas a required 0 is a real amount that 0 covers.
  it.each([
    [199, 19_900, false],
    [199, 19_899, true],
    [199, 50_000, false],
    [199.5, 19_950, false],
    [199.5, 19_949, true],
    ['199', 19_900, false],
    [199, '19900', false],
    [0, 0, false],
    [undefined, 19_900, true],
    [null, 19_900, true],
    ['', 19_900, true],
    ['abc', 19_900, true],
    [199, undefined, true],
    [199, 'x', true],
  ])('freezeDepositMoney %j and a deposit of %j fen: short %s', (freeze, held, short) => {
    expect(isDepositShort(freeze, held)).toBe(short)
  })
})

describe('the due amount', () => {
  // 0.29 * 100 falls just below 29 in floating point, so a truncating conversion would fail that
  // row. A surplus stays negative (19,900 - 25,000 = -5,100) instead of being clamped to 0.
  it.each([
    [199, 1_608, 18_292],
    [199, 0, 19_900],
    [99.5, 0, 9_950],
    [0.29, 0, 29],
    [199, 19_900, 0],
    [199, 25_000, -5_100],
    [undefined, 1_608, undefined],
    [199, null, undefined],
  ])('freezeDepositMoney %j less %j fen is %j fen', (freeze, held, due) => {
    expect(dueFen(freeze, held)).toBe(due)
  })
})

describe('canPrepay', () => {
  // Passes every condition with the balance exactly at the due amount, so a refusal comes from the
  // fields a row overrides.
  const ready = { balance: 182.92, due: 18_292, code: '123456', serialNo: 's1' }
  it.each([
    ['everything in place', {}, true],
    ['a balance equal to the due amount', { balance: 182.92 }, true],
    ['a balance one fen short', { balance: 182.91 }, false],
    ['the balance not read yet', { balance: '' }, false],
    ['five characters typed', { code: '12345' }, false],
    ['seven digits', { code: '1234567' }, false],
    ['six characters that are not all digits', { code: '验证码：53' }, false],
    ['six characters with a space', { code: '12 456' }, false],
    ['no code requested', { serialNo: '' }, false],
    ['nothing due', { due: 0, balance: 100 }, false],
    ['a deposit above what is asked', { due: -100, balance: 100 }, false],
  ])('%s: %s', (_name, change, enabled) => {
    expect(canPrepay({ ...ready, ...change })).toBe(enabled)
  })
})

describe('asking for the SMS code', () => {
  // The amount is judged before the balance, hence an unread balance with 0 yuan gives
  // 'nothing-due', not 'short'.
  it.each([
    [182.92, 182.92, 'ok'],
    [182.92, 182.93, 'short'],
    ['', 0.01, 'short'],
    ['', 0, 'nothing-due'],
    [100, 0, 'nothing-due'],
    [100, -5, 'nothing-due'],
  ])('stored balance %j for %j yuan: %s', (balance, money, answer) => {
    expect(mayRequestCode(balance, money)).toBe(answer)
  })

  it('reads the empty store balance as 0', () => {
    expect(storedBalanceFen('')).toBe(0)
    expect(storedBalanceFen(1250.5)).toBe(125_050)
  })
})

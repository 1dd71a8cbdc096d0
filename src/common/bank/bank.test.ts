/*
 * Pins the card display and choice rules and the withdrawal's money rules with tables of inputs
 * and exact results. Raw rows go through `readBankCard` first, so the choice tests work on cards
 * as the pages hold them. The money tests feed amount texts to `feeLines` and `codeRefusal`, and
 * one table runs both on the same texts so that preview and refusal cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { chooseCard, faceNumber, maskCardPhone, readBankCard, readBankCards } from './card'
import { codeRefusal, feeLines } from './withdrawal'
import { fenToYuan } from '../money'

describe('a card list row', () => {
  it('keeps exactly the seven fields, defaults for missing, empty, zero and odd values', () => {
    const row = {
      id: 7,
      bankName: '中国银行',
      bankAddress: '',
      cardNumber: 0,
      name: null,
      isDefault: 'true',
      bankNo: '104',
      extra: { a: 1 },
    }
    // `toEqual` fails on a surplus key with a value, so `bankNo` and `extra` must be dropped, not
    // merely ignored.
    expect(readBankCard(row)).toEqual({
      id: '7',
      bankName: '中国银行',
      bankAddress: '',
      cardNumber: '',
      name: '',
      mobiePhone: '',
      isDefault: false,
    })
    expect(readBankCards('rows')).toEqual([])
    expect(readBankCards([null])[0]).toMatchObject({ id: '', isDefault: false })
  })

  it.each([
    ['6222021001112223334', ['6222', '****', '****', '3334']],
    ['622202', ['6222', '****', '****', '2202']],
    ['', ['', '****', '****', '']],
  ])('shows %s on the face as %j', (number, groups) => {
    // Six characters are fewer than head plus tail, so "622202" shows its middle "22" in both
    // groups.
    expect(faceNumber(number)).toEqual(groups)
  })

  it.each([
    ['13900139000', '139****9000'],
    ['1390013900', '139****900'],
    ['', '****'],
  ])('masks the phone %s as %s', (tel, shown) => {
    // The tail is cut at fixed positions from the start, so a ten-digit phone shows three closing
    // digits, not four.
    expect(maskCardPhone(tel)).toBe(shown)
  })
})

describe('the card a withdrawal goes to', () => {
  const a = readBankCard({ id: 1, cardNumber: '1111' })
  const b = readBankCard({ id: 2, cardNumber: '2222', isDefault: true })
  // The text "true" reads as not default, which leaves `b` the sole default in the lists below.
  const c = readBankCard({ id: 3, cardNumber: '3333', isDefault: 'true' })

  it.each([
    ['nothing picked, a default listed', [a, b, c], '', '2'],
    ['a picked id in the list', [a, b, c], '3', '3'],
    ['a picked id no longer listed', [a, b, c], '9', '2'],
    ['no default ("true" is none), nothing picked', [a, c], '', '1'],
    ['no default, an unlisted pick', [c, a], '9', '3'],
  ])('with %s', (_, cards, picked, id) => {
    expect(chooseCard(cards, picked)?.id).toBe(id)
  })

  it('is none without cards', () => {
    expect(chooseCard([], '1')).toBeUndefined()
  })
})

describe('the fee and the amount that arrives', () => {
  const LOW = '提现金额不得低于2元'
  const HIGH = '提现金额不得超过当前可提余额'
  const shown = (fen?: number) => (fen === undefined ? '' : fenToYuan(fen))

  // The 70 yuan row pins the rounding: 0.65 % of 7000 fen is 45.5, which goes up to 46. At 2 yuan
  // the share is 1.3 fen, so the 10 fen floor applies.
  it.each([
    ['1.5', '0.1', '0', LOW],
    ['1.99', '0.1', '0', LOW],
    ['2', '0.1', '1.9', undefined],
    ['15', '0.1', '14.9', undefined],
    ['20', '0.13', '19.87', undefined],
    ['30', '0.2', '29.8', undefined],
    ['70', '0.46', '69.54', undefined],
    ['100', '0.65', '99.35', undefined],
    ['123.45', '0.8', '122.65', undefined],
    ['1000', '6.5', '993.5', undefined],
    ['1050.51', '6.83', '1043.68', HIGH],
  ])('%s yuan: fee %s, arriving %s', (text, fee, actual, warning) => {
    // The limit is 1050.50 yuan, one fen under the last row's amount.
    const lines = feeLines(text, {}, 105_050)
    expect([shown(lines.fee), shown(lines.actual), lines.warning]).toEqual([fee, actual, warning])
  })

  it('shows "元" alone on both lines once the field is emptied', () => {
    expect(feeLines('', { fee: 65, actual: 9935 }, 105_050)).toEqual({})
  })

  it('keeps the lines shown before for an amount of 0', () => {
    const before = { fee: 65, actual: 9935 }
    // Of the earlier lines just the fee survives, since an amount below the minimum sets the
    // arrival to 0.
    expect(feeLines('0', before, 105_050)).toEqual({ ...before, actual: 0, warning: LOW })
  })

  // The lines read the amount as the code request does: what it refuses previews nothing.
  it.each([
    '1E3',
    '1e3',
    '.',
    '12abc',
    '+5',
    '-5',
    ' 100',
    '1.234',
    '123456789',
    '0x10',
    'Infinity',
  ])('shows empty lines and no warning for %j, which the code request refuses', (text) => {
    // The reasons differ: "1e3" counts as 1000 and fails on its form, while "." is not a number
    // and fails the minimum.
    expect(codeRefusal('6222021001112223334', text)).toBeDefined()
    expect(feeLines(text, { fee: 65, actual: 9935 }, 105_050)).toEqual({})
  })
})

describe('the SMS check of a withdrawal', () => {
  // Order matters: the card is checked before the amount, and the minimum before the form.
  it.each([
    ['', '100', '请先选择银行卡'],
    ['', '', '请先选择银行卡'],
    ['6222', '', '提现金额不得低于两元'],
    ['6222', '.', '提现金额不得低于两元'],
    ['6222', '1.99', '提现金额不得低于两元'],
    ['6222', '2.345', '请输入正确的金额'],
    ['6222', '2', undefined],
    ['6222', '2.3', undefined],
  ])('card %j, amount %j: %s', (card, money, refusal) => {
    expect(codeRefusal(card, money)).toBe(refusal)
  })
})

/*
 * Pins the conversions between yuan and fen with tables of input and expected result. Display
 * comes first, with absent amounts told apart from unreadable ones; then the three readers run
 * over one shared table, so their differences in rounding and range show side by side. The last
 * part covers figures that are drawn as sent. The functions are pure, so the cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { figureText, fenToYuan, readFen, yuanText, yuanToFen, yuanToFenFloor } from './money'

describe('fenToYuan', () => {
  it.each([
    [905, '9.05'],
    [1000, '10'],
    [1050, '10.5'],
    [1, '0.01'],
    [0, '0'],
    [-250, '-2.5'],
    ['1999', '19.99'],
    [' 1999 ', '19.99'],
    [905.4, '9.05'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
  ])('%s fen shows as %s', (fen, text) => {
    // The fen are rounded before they are split: 905.4 becomes 905, then 9 yuan and 5 cents,
    // padded to "05". Null, undefined and the exact empty text count as absent and give "0".
    expect(fenToYuan(fen)).toBe(text)
  })

  it.each([
    ['abc'],
    [Number.NaN],
    [Infinity],
    [1e21],
    ['1e21'],
    [1e300],
    ['9007199254740993'],
    [{}],
    [true],
  ])('draws nothing for the unreadable amount %s', (fen) => {
    // An unreadable amount must differ from an absent one: it gives "" and not "0", so a broken
    // figure can't pass for a zero balance.
    expect(fenToYuan(fen)).toBe('')
    expect(yuanText(fen)).toBe('')
  })

  it('yuanText puts "元" behind a readable amount', () => {
    expect(yuanText(18_292)).toBe('182.92元')
    expect(yuanText(0)).toBe('0元')
    // An absent amount draws nothing here, although fenToYuan alone gives "0" for it: yuanText
    // asks readFen first, and that finds no amount.
    expect(yuanText(undefined)).toBe('')
  })
})

// One table for the three readers: nearest fen, floor fen, fen read from server data.
describe('money readers', () => {
  // Rounding looks at the first dropped digit of the text: "1.005" keeps 100 fen and drops a 5, so
  // nearest gives 101 and floor 100. The sign is put back after rounding, which is why -2.5 read
  // as fen becomes -3. 123456789012345 fits as fen but not as yuan, since times 100 it passes the
  // safe integers.
  it.each([
    // value, yuanToFen, yuanToFenFloor, readFen
    [99.5, 9950, 9950, 100],
    ['99.5', 9950, 9950, 100],
    [19.99, 1999, 1999, 20],
    ['0.01', 1, 1, 0],
    [0.004, 0, 0, 0],
    [0.005, 1, 0, 0],
    ['512.05', 51205, 51205, 512],
    [512.05, 51205, 51205, 512],
    ['10.999', 1100, 1099, 11],
    [0.29, 29, 29, 0],
    [1.005, 101, 100, 1],
    ['00.50', 50, 50, 1],
    ['-2.5', -250, -250, -3],
    [1e-7, 0, 0, 0],
    ['1.5e2', 15000, 15000, 150],
    ['12345678901234.5', 1234567890123450, 1234567890123450, 12345678901235],
    [123456789012345, undefined, undefined, 123456789012345],
    [-0, 0, 0, 0],
    // what no reader can hold exactly
    [1e21, undefined, undefined, undefined],
    ['1e21', undefined, undefined, undefined],
    [1e300, undefined, undefined, undefined],
    ['1e300', undefined, undefined, undefined],
    ['9007199254740993', undefined, undefined, undefined],
    [Number('9007199254740993'), undefined, undefined, undefined],
    ['1234567890123456', undefined, undefined, undefined],
    [1234567890123456, undefined, undefined, undefined],
    [Number.NaN, undefined, undefined, undefined],
    [-Infinity, undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
    ['  ', undefined, undefined, undefined],
    ['12a', undefined, undefined, undefined],
    ['.', undefined, undefined, undefined],
    ['1e99999999999999999999', undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [[5], undefined, undefined, undefined],
  ])('%j: nearest %j, floor %j, as fen %j', (value, nearest, floor, fen) => {
    expect(yuanToFen(value)).toBe(nearest)
    expect(yuanToFenFloor(value)).toBe(floor)
    expect(readFen(value)).toBe(fen)
  })

  it('refuses a yuan amount whose fen passes the safe integers', () => {
    // 15 digits read exactly, but in fen they no longer fit
    expect(yuanToFen('999999999999999')).toBeUndefined()
    // Times 100 this is 9007199254740900, just under the largest safe integer 9007199254740991, so
    // it is still accepted.
    expect(yuanToFen('90071992547409')).toBe(9_007_199_254_740_900)
  })
})

describe('figureText', () => {
  it.each([
    ['120.50', '120.50'],
    [' 88 ', '88'],
    [120.5, '120.5'],
    [0, '0'],
    ['NaN', ''],
    [Number.NaN, ''],
    ['1e21', ''],
    [1e21, ''],
    ['', ''],
    [null, ''],
    ['大', ''],
  ])('%j is drawn as %j', (value, text) => {
    // A text keeps its trailing zero ("120.50") because only its spaces are trimmed; a number has
    // no such zero to keep.
    expect(figureText(value)).toBe(text)
  })
})

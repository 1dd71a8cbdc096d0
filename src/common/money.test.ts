import { describe, expect, it } from 'vitest'
import { fenToYuan, yuanToFen, yuanToFenFloor } from './money'

describe('fenToYuan', () => {
  it.each([
    [905, '9.05'],
    [1000, '10'],
    [1050, '10.5'],
    [1, '0.01'],
    [0, '0'],
    [-250, '-2.5'],
    ['1999', '19.99'],
    [null, '0'],
    ['abc', '0'],
    [undefined, '0'],
  ])('%s fen shows as %s', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text)
  })
})

describe('yuanToFen (nearest fen)', () => {
  it.each([
    [99.5, 9950],
    ['99.5', 9950],
    [19.99, 1999],
    ['0.01', 1],
    [0.004, 0],
    [0.005, 1],
    ['512.05', 51205],
    [1.005, 101],
    ['00.50', 50],
    ['', undefined],
    ['12a', undefined],
    [Number.NaN, undefined],
  ])('%s yuan is %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })
})

describe('yuanToFenFloor (drops below the fen)', () => {
  it.each([
    ['512.05', 51205],
    [512.05, 51205],
    ['10.999', 1099],
    [0.29, 29],
    ['x', undefined],
  ])('%s yuan is %s fen', (yuan, fen) => {
    expect(yuanToFenFloor(yuan)).toBe(fen)
  })
})

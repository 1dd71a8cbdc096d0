/*
 * Checks sameRows on pairs of row lists: equal copies match, while a changed amount, an extra
 * field, another length or a null row does not.
 */
import { describe, expect, it } from 'vitest'
import { sameRows } from './revealRows'

describe('two replies of the same rows', () => {
  const row = { remark: '提现', amount: -100, createTime: 1 }
  it.each([
    [[row], [{ ...row }], true],
    [[], [], true],
    [[row], [{ ...row, amount: -101 }], false],
    [[row], [{ ...row, imgUrl: '' }], false],
    [[row], [row, row], false],
    [[row], [null], false],
    [['a'], ['a'], true],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(sameRows(a, b)).toBe(same)
  })
})

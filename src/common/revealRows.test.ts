import { describe, expect, it, vi } from 'vitest'
import { sameRows, useRevealedRows } from './revealRows'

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

describe('a whole list', () => {
  it('prepares a row only when it is drawn, once, and a new list starts afresh', () => {
    const map = vi.fn((rows: unknown[]) => rows.map((r) => `row ${String(r)}`))
    const list = useRevealedRows(map)
    list.show(Array.from({ length: 10_000 }, (_, i) => i))
    expect(list.count.value).toBe(10_000)
    expect(map).not.toHaveBeenCalled()
    expect(list.rowAt(9_999)).toEqual(['row 9999'])
    expect(list.rowAt(9_999)).toBe(list.rowAt(9_999))
    expect(map).toHaveBeenCalledTimes(1)
    list.show(['a', 'b'])
    expect(list.rows.value).toEqual(['a', 'b'])
    expect(list.rowAt(1)).toEqual(['row b'])
    expect(map).toHaveBeenCalledTimes(2)
  })
})

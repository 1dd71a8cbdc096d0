/*
 * Checks that a known distance gets 约 in front and a missing or empty one reads 未知.
 */
import { describe, expect, it } from 'vitest'
import { distanceText } from './takenOrder'

describe('the worker values of the taken-order detail', () => {
  it.each([
    [1500, '约1.50km'],
    ['1.23km', '约1.23km'],
    ['未知', '约未知'],
    [undefined, '未知'],
    ['', '未知'],
  ])('shows the distance %s as %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })
})

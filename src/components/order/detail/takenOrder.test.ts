import { describe, expect, it } from 'vitest'
import { distanceText, maskedTel } from './takenOrder'

describe('the worker values of the taken-order detail', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138001380', '138****80'],
    ['138001380001234', '138****8000'],
    [undefined, ''],
  ])('masks the worker phone %s as %s', (tel, masked) => {
    expect(maskedTel(tel)).toBe(masked)
  })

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

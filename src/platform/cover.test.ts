/*
 * Checks the order of events around a covering picker: page and caller write into one list, which
 * must read hide, outcome, show, whether the picker answers or fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { coverPage, onPageCover } from './cover'

// The listener is module state; one left behind would also hear the next test's picker.
afterEach(() => onPageCover(undefined))

describe('coverPage', () => {
  it.each([
    ['a pick', () => Promise.resolve('place'), 'place'],
    ['a failed picker', () => Promise.reject(new Error('no map')), 'failed'],
  ])('hides the page, hands over %s, then shows the page again', async (_n, open, outcome) => {
    const seen: string[] = []
    onPageCover((covered) => seen.push(covered ? 'hide' : 'show'))
    const answer = await coverPage(open).then(
      (v) => {
        seen.push(`caller: ${v}`)
        return v
      },
      () => {
        seen.push('caller: failed')
        return 'failed'
      },
    )
    expect(answer).toBe(outcome)
    // `coverPage` shows the page from a zero-delay timer, so this later timer lets that one run
    // first.
    await new Promise((done) => setTimeout(done, 0))
    expect(seen).toEqual(['hide', `caller: ${outcome}`, 'show'])
  })

  it('covers nothing without a listener', async () => {
    await expect(coverPage(() => Promise.resolve(1))).resolves.toBe(1)
  })
})

/*
 * Checks the article model's pure functions with tables of input and expected result: the
 * rewriting of a body, the making of a list row, and the publication day. No page is mounted and
 * no request is made. The day cases run again for each phone zone in the table, with the same
 * expected days.
 */
import { describe, expect, it } from 'vitest'
import { PHONE_ZONES, inZone } from '@/test/zones'
import { publishDay, rewriteContent, toArticleRow } from './article'

describe('rewriteContent', () => {
  // In the case on order, `width="199"height="256"section height="256"` loses both heights, then
  // `section` becomes `div`, then 199 becomes 240, leaving `width="240"div ` with its trailing
  // space. Cutting a height leaves the spaces around it, hence the double space in the picture
  // case.
  it.each([
    [
      'section blocks keep their attributes and content',
      '<section style="color:red" data-x="1"><section>文</section></section>',
      '<div style="color:red" data-x="1"><div>文</div></div>',
    ],
    [
      'the word in text and attribute values changes too',
      '<p title="subsection">subsection</p>',
      '<p title="subdiv">subdiv</p>',
    ],
    ['capitals stay', '<p>Section SECTION</p>', '<p>Section SECTION</p>'],
    [
      'the fixed height goes and the width widens',
      '<img src="https://a/b.png" height="256" width="199">',
      '<img src="https://a/b.png"  width="240">',
    ],
    [
      'single quotes and a height in a style stay',
      "<img height='256' width='199' style=\"height:256px\">",
      "<img height='256' width='199' style=\"height:256px\">",
    ],
    [
      'the steps run in order on the whole text',
      'width="199"height="256"section height="256"',
      'width="240"div ',
    ],
    ['a body without the patterns', '<p>一段<b>文字</b></p>', '<p>一段<b>文字</b></p>'],
    ['an empty body', '', ''],
  ])('%s', (_name, content, expected) => {
    expect(rewriteContent(content)).toBe(expected)
  })

  // Each value is wrapped in an array because `it.each` spreads a row into arguments; the last
  // case passes the array `['<p>']` itself.
  it.each([[undefined], [null], [12], [{ html: '<p>x</p>' }], [['<p>']]])(
    'a body that is not a text (%j) is empty',
    (content) => {
      expect(rewriteContent(content)).toBe('')
    },
  )
})

describe('toArticleRow', () => {
  // A number as title becomes the text "3", while the id 7 stays a number.
  it.each([
    [
      { id: 'a1', title: 't', author: 'w', publishTime: 1567267200000, thumb: 'https://x/1.png' },
      { id: 'a1', title: 't', author: 'w', publishTime: '2019-09-01', thumb: 'https://x/1.png' },
    ],
    [{ id: 7 }, { id: 7, title: '', author: '', publishTime: '', thumb: '' }],
    [
      { id: 7, title: 3, author: null, publishTime: 'soon', thumb: {} },
      { id: 7, title: '3', author: '', publishTime: '', thumb: '' },
    ],
  ])('prepares %j', (raw, row) => {
    expect(toArticleRow(raw)).toEqual(row)
  })

  it.each([[null], ['x'], [{}], [{ id: '' }], [{ id: null }], [{ id: {} }]])(
    'leaves out %j, which cannot be opened',
    (raw) => {
      expect(toArticleRow(raw)).toBeUndefined()
    },
  )
})

describe.each(PHONE_ZONES)('publication days on a phone set to %s', (zone) => {
  inZone(zone)

  // 1567267200000 is 16:00 UTC on 31 August, midnight in China, so one millisecond less falls on
  // the day before. `Date.UTC` counts months from 0, so 5 is June.
  it.each([
    [1567267200000, '2019-09-01'], // China's midnight, 1 September 2019
    [1567267200000 - 1, '2019-08-31'],
    [Date.UTC(2026, 5, 1, 15, 59), '2026-06-01'], // 23:59 in China
    ['1567267200000', '2019-09-01'],
    [undefined, ''],
    [0, ''],
    ['soon', ''],
  ])('%j is shown as %j', (time, day) => {
    expect(publishDay(time)).toBe(day)
  })
})

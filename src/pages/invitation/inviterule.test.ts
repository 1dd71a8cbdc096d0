/*
 * Mounts the invitation rules page and checks its headings, line counts, numbering and figures,
 * and that mounting it sends no request.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'

describe('invitation rules', () => {
  it('shows four sections of numbered lines with the campaign figures, signed out and offline', async () => {
    const { top, stop } = await mountPage('/pages/invitation/inviterule')
    // The note is read apart from the numbered lines, so it counts neither in the totals nor in
    // the numbering check; a section without one gives an empty string.
    const sections = top()
      .findAll('.rule-section')
      .map((s) => ({
        heading: s.find('.rule-heading').text(),
        lines: s.findAll('.rule-line:not(.rule-note)').map((l) => l.text()),
        note: s.find('.rule-note').exists() ? s.find('.rule-note').text() : '',
      }))
    expect(sections.map((s) => [s.heading, s.lines.length])).toEqual([
      ['邀请规则：', 3],
      ['奖励规则：', 4],
      ['红包转入余额规则：', 2],
      ['温馨提示：', 2],
    ])
    // Numbering restarts in each section: index 0 must begin with "1.".
    for (const s of sections)
      s.lines.forEach((line, i) => expect(line).toMatch(new RegExp(`^${i + 1}\\.`)))
    expect(sections[1]!.note).toMatch(/^注意：/)
    const all = top().text()
    for (const figure of ['1%', '10元', '100元']) expect(all).toContain(figure)
    expect(sections[2]!.lines[0]).toContain('100元')
    expect(fake.requests).toEqual([])
    stop()
  })
})

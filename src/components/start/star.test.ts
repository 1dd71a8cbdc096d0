/*
 * Checks how wide the lit layer of the star strip is for a given score and how taps and new scores
 * change it. Tests mount the strip, tap a star or pass another score, and read the width in px, at
 * 30 px a point. The grey row comes first in the DOM and the lit row second, and a tap on either
 * counts when the strip is editable.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import Star from './star.vue'

const plugins = [{ install: installHelpers }]
/**
 * Reads the inline style the component wrote, so no layout is needed.
 */
const litWidth = (w: ReturnType<typeof mount>) =>
  (w.find('.star-lit').element as HTMLElement).style.width

describe('star strip', () => {
  it.each([
    [undefined, '0px'],
    [0, '0px'],
    [4.5, '135px'],
    // three stars and the fourth's first column (its star begins at 95 px)
    [3.2, '96px'],
    [5, '150px'],
    [7, '150px'],
    [-1, '0px'],
    ['x', '0px'],
    [Number.NaN, '0px'],
    ['4', '120px'],
  ])('a score of %j lights %s', (amountStar, width) => {
    const w = mount(Star, { props: { amountStar }, global: { plugins } })
    expect(litWidth(w)).toBe(width)
  })

  it('read-only: a tap sends nothing and lights nothing', async () => {
    const w = mount(Star, { props: { amountStar: 2 }, global: { plugins } })
    // The fifth star would light 150 px if the tap counted; the width stays at 2 × 30.
    await w.findAll('.star-img')[4]!.trigger('click')
    expect(w.emitted('changeStar')).toBeUndefined()
    expect(litWidth(w)).toBe('60px')
  })

  it('editable: the third star gives 3; a new score from the owner replaces it, the same does not', async () => {
    // Passing disabledStar as true is what makes the strip take taps.
    const w = mount(Star, { props: { amountStar: 1, disabledStar: true }, global: { plugins } })
    // the grey row's third star; the lit row answers with the same index
    await w.findAll('.star-row')[0]!.findAll('.star-img')[2]!.trigger('click')
    expect(w.emitted('changeStar')).toEqual([[3]])
    expect(litWidth(w)).toBe('90px')
    await w.findAll('.star-row')[1]!.findAll('.star-img')[0]!.trigger('click')
    expect(w.emitted('changeStar')).toEqual([[3], [1]])
    await w.findAll('.star-row')[0]!.findAll('.star-img')[3]!.trigger('click')
    // The prop was 1 already, so nothing changes for the strip and the tapped fourth star stays
    // lit at 120 px.
    await w.setProps({ amountStar: 1 })
    expect(litWidth(w)).toBe('120px')
    await w.setProps({ amountStar: 4.5 })
    expect(litWidth(w)).toBe('135px')
  })

  it('redraws when the owner record arrives after creation', async () => {
    const w = mount(Star, { props: { amountStar: 0 }, global: { plugins } })
    await w.setProps({ amountStar: 4 })
    expect(litWidth(w)).toBe('120px')
  })
})

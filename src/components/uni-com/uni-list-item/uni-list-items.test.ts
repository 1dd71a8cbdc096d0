/*
 * Checks how a group of list rows is drawn and which events it sends. Each case passes rows in
 * listTemp together with properties of the whole group, then reads the markup or the emitted
 * events. Both levels matter: a row's own showArrow and showSwitch choose its parts, while the
 * group's showSwitch, disabled and picture size affect the look of its rows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import UniListItems from './uni-list-items.vue'

type Props = InstanceType<typeof UniListItems>['$props']

function place(props: Props) {
  return mount(UniListItems, { props, global: { plugins: [{ install: installHelpers }] } })
}

const agreements = [
  { title: '楹川用户隐私政策', showArrow: true },
  { title: '楹川用户服务协议', showArrow: true },
  { title: '楹川软件许可及服务协议', showArrow: true },
]
const about = [
  { title: '建议反馈', note: '', showArrow: true },
  { title: '版本信息', note: '1.0.0', showArrow: true },
  { title: '关于我们', note: '师傅干活更赚钱', showArrow: true },
]
const push = [{ title: '推送通知', showSwitch: true }]

const rows = (w: ReturnType<typeof place>) => w.findAll('.uni-list-item')
/**
 * `part` is the ending of a class name, such as 'arrow' or 'switch'. The index has to name a drawn
 * row, as the `!` only quiets the type check.
 */
const has = (w: ReturnType<typeof place>, i: number, part: string) =>
  rows(w)[i]!.find(`.uni-list-item-${part}`).exists()

describe('uni-list-items, drawing', () => {
  // Here a row's flag counts only as the boolean true. The text "true" draws no arrow, unlike with
  // on() in rowParts.ts, which accepts both.
  it.each([
    ['an arrow row', { showArrow: true }, { arrow: true, switch: false }],
    [
      'a switch row without arrow',
      { showSwitch: true, showArrow: false },
      { arrow: false, switch: true },
    ],
    ['a row that sets neither', {}, { arrow: false, switch: false }],
    [
      'a row with the text "true"',
      { showArrow: 'true' as unknown as boolean },
      { arrow: false, switch: false },
    ],
  ])('%s with the default group flags', (_label, row, expected) => {
    const w = place({ listTemp: [{ title: 'x', ...row }] })
    expect({ arrow: has(w, 0, 'arrow'), switch: has(w, 0, 'switch') }).toEqual(expected)
  })

  it('draws the titles in order and a note only where it is not empty', () => {
    const w = place({ listTemp: about })
    expect(rows(w).map((r) => r.find('.uni-list-item-title').text())).toEqual([
      '建议反馈',
      '版本信息',
      '关于我们',
    ])
    expect(rows(w).map((r) => r.find('.uni-list-item-note').exists())).toEqual([false, true, true])
    expect(rows(w)[2]!.find('.uni-list-item-note').text()).toBe('师傅干活更赚钱')
  })

  it('shows a note the page writes into its rows later', async () => {
    // Copies the rows so that the shared `about` stays untouched. The update then brings a new
    // array in which only the row at index 1 is a new object.
    const listTemp = about.map((r) => ({ ...r }))
    const w = place({ listTemp })
    await w.setProps({ listTemp: listTemp.map((r, i) => (i === 1 ? { ...r, note: '2.3.1' } : r)) })
    expect(rows(w)[1]!.find('.uni-list-item-note').text()).toBe('2.3.1')
  })

  it('highlights on press only without disabled and without the group switch', () => {
    // No showSwitch is passed here and the highlight is still missing, so leaving the group flag
    // out works like switching it on; an explicit false brings the highlight back.
    expect(rows(place({ listTemp: agreements }))[0]!.classes()).not.toContain('uni-list-item-hover')
    const plain = place({ listTemp: agreements, showSwitch: false })
    expect(rows(plain)[0]!.classes()).toContain('uni-list-item-hover')
  })

  it("draws a row's picture at its own size, else at the group's", () => {
    const w = place({
      listTemp: [
        { title: 'a', imgUrl: '/a.png', iconWidth: 60, iconHeight: 40 },
        { title: 'b', imgUrl: '/b.png' },
      ],
      iconWidth: 30,
      iconHeight: 30,
    })
    // Row a's own 60 wins over the group's 30, and row b, which has no size, falls back to 30.
    // Plain numbers are taken as layout units.
    const styles = w.findAll('img').map((i) => i.attributes('style'))
    expect(styles[0]).toContain('width: calc(60 * var(--rpx))')
    expect(styles[1]).toContain('height: calc(30 * var(--rpx))')
  })
})

describe('uni-list-items, events', () => {
  it('reports a tap on the third row with index 2', async () => {
    const w = place({ listTemp: agreements })
    await rows(w)[2]!.trigger('click')
    expect(w.emitted('uniListTap')?.[0]?.[0]).toMatchObject({ index: 2, row: agreements[2] })
  })

  it('reports the new state of a flipped switch and keeps it, as a phone switch does', async () => {
    const w = place({ listTemp: push, switchChecked: true })
    const toggle = w.find('.van-switch')
    expect(toggle.classes()).toContain('van-switch--on')
    // The page leaves switchChecked at true throughout, yet the switch goes off: the component
    // keeps a state of its own and tells the page through the event. The next tap starts from off
    // and so reports true.
    await toggle.trigger('click')
    expect(w.emitted('uniListSwitch')).toEqual([[{ detail: { value: false } }]])
    expect(toggle.classes()).not.toContain('van-switch--on')
    await toggle.trigger('click')
    expect(w.emitted('uniListSwitch')?.[1]).toEqual([{ detail: { value: true } }])
    // The switch is not the row: its tap is no row tap.
    expect(w.emitted('uniListTap')).toBeUndefined()
  })

  it('shows a new switchChecked from the page', async () => {
    const w = place({ listTemp: push, switchChecked: true })
    await w.find('.van-switch').trigger('click')
    // After the tap the switch is off while the property is still true, so passing true again
    // would be no change. Going through false first makes the following true one that the
    // component notices.
    await w.setProps({ switchChecked: false })
    await w.setProps({ switchChecked: true })
    expect(w.find('.van-switch').classes()).toContain('van-switch--on')
  })

  it('with disabled, greys the rows and the switch cannot be flipped', async () => {
    const w = place({ listTemp: push, switchChecked: false, disabled: true })
    expect(rows(w)[0]!.classes()).toContain('uni-list-item-disabled')
    await w.find('.van-switch').trigger('click')
    expect(w.emitted('uniListSwitch')).toBeUndefined()
    // Without this check, a switch that flipped but sent no event would pass.
    expect(w.find('.van-switch').classes()).not.toContain('van-switch--on')
  })
})

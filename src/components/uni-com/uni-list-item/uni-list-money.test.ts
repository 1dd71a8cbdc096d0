/*
 * Checks the money record rows: amount and its style, remark and time, picture or icon, pressed
 * and disabled look. Records run through dealRedPacketList first, so the cases give raw amounts in
 * fen and test that conversion together with the component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import { dealRedPacketList } from '@/common/account'
import UniListMoney from './uni-list-money.vue'

type Props = InstanceType<typeof UniListMoney>['$props']

function place(records: unknown[], props: Omit<Props, 'listTemp'> = {}) {
  return mount(UniListMoney, {
    props: { listTemp: dealRedPacketList(records), ...props },
    global: { plugins: [{ install: installHelpers }] },
  })
}

const AT = Date.UTC(2025, 5, 1, 2, 0) // 2025-06-01 10:00:00 in China

describe('uni-list-money', () => {
  // 125 fen is divided by 100 and gets a plus sign. Zero has neither sign nor decimals and shares
  // the reduceMoney style with negative amounts.
  it.each([
    [125, '+1.25', 'addMoney'],
    [-125, '-1.25', 'reduceMoney'],
    [0, '0', 'reduceMoney'],
  ])('shows %j fen as %s in the %s style', (amount, text, style) => {
    const amountEl = place([{ remark: '订单结算收入', createTime: AT, amount }]).find(
      '.money-row-amount',
    )
    expect(amountEl.text()).toBe(text)
    expect(amountEl.classes()).toContain(style)
  })

  it('shows the remark over the time, "无" for no remark and no note for no time', () => {
    // The last record lacks remark and time: a missing remark reads like an empty one, and the
    // note element is still drawn, without text.
    const w = place([
      { remark: '提现到银行卡', createTime: AT, amount: -1 },
      { remark: '', createTime: AT, amount: 1 },
      { amount: 1 },
    ])
    const shown = w
      .findAll('.money-row')
      .map((r) => [r.find('.money-row-title').text(), r.find('.money-row-note').text()])
    expect(shown).toEqual([
      ['提现到银行卡', '2025-06-01 10:00:00'],
      ['无', '2025-06-01 10:00:00'],
      ['无', ''],
    ])
  })

  it('draws nothing for an empty list', () => {
    expect(place([]).find('.uni-list-money').exists()).toBe(false)
  })

  it('shows the picture, else the icon when asked, and the text above the amount', () => {
    const w = place([{ amount: 1, imgUrl: '/a.png' }, { amount: 2 }], {
      showExtraIcon: 'true',
      extraIcon: { type: 'gold-coin-o', color: '#f00', size: 20 },
      changeDesc: '金额',
    })
    // The first row has a picture, which wins over the icon although showExtraIcon is set for
    // both.
    const [first, second] = w.findAll('.money-row')
    expect(first!.find('img').attributes('src')).toBe('/a.png')
    expect(first!.find('.money-row-icon').exists()).toBe(false)
    expect(second!.find('.money-row-icon').exists()).toBe(true)
    expect(w.findAll('.money-row-desc').map((d) => d.text())).toEqual(['金额', '金额'])
  })

  // disabled replaces the pressed look with the disabled one, whereas showSwitch only takes the
  // pressed look away. The text 'true' counts as true for both.
  it.each([
    [{}, true, false],
    [{ disabled: true }, false, true],
    [{ disabled: 'true' as const }, false, true],
    [{ showSwitch: 'true' as const }, false, false],
  ])('with %j the pressed look is %s and the disabled look %s', (props, hover, disabled) => {
    const row = place([{ amount: 1 }], props).find('.money-row')
    expect(row.classes().includes('money-row-hover')).toBe(hover)
    expect(row.classes().includes('money-row-disabled')).toBe(disabled)
  })
})

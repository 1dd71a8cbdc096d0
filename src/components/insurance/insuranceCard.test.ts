/*
 * Checks when the insurance card is shown and where its two tap targets lead: the card opens the
 * safety notice, the button launches a mini program. Navigations are collected by a listener on
 * the page stack, while launches are read from the fake platform. An optional guard can stop the
 * card from opening the notice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import { siteConfig } from '@/common/siteConfig'
import { fakeSystemInfo, flush } from '@/platform/fake'
import { setSystemInfo } from '@/platform/system'
import { onNavigate, reLaunch, type NavEvent } from '@/runtime/stack'
import InsuranceCard from './insuranceCard.vue'

/**
 * Does nothing until place() puts the real unsubscribe function here, so the cleanup can run after
 * any test.
 */
let stopListening = () => {}
afterEach(() => stopListening())

function place(
  props: { headline: string; guard?: () => boolean } = { headline: '优先接单从此入手' },
) {
  // The stack is reset before the listener is added, so this navigation does not end up in the
  // recorded list.
  reLaunch('/pages/menu/menu')
  const navigations: NavEvent[] = []
  stopListening = onNavigate((e) => navigations.push(e))
  const card = mount(InsuranceCard, { props, global: { plugins: [{ install: installHelpers }] } })
  return { card, navigations }
}

describe('insurance card', () => {
  // The brand has to equal Huawei exactly to hide the card; "Huawei Nova" still shows it.
  it.each([
    ['a Huawei phone', 'Huawei', false],
    ['another brand', 'Xiaomi', true],
    ['a brand that only contains Huawei', 'Huawei Nova', true],
    ['an unknown phone', undefined, true],
  ])('on %s, shown: %s', (_name, brand, shown) => {
    // Set before mounting, so the card already sees the brand when it is first drawn. Without a
    // brand the fake's own system info stays in force.
    if (brand) setSystemInfo({ ...fakeSystemInfo, brand })
    const { card } = place()
    expect(card.find('.insurance-card').exists()).toBe(shown)
  })

  it('shows the headline, the notice line and the button', () => {
    const { card } = place({ headline: '接单无忧从这入手' })
    expect(card.find('.insurance-card-headline').text()).toBe('接单无忧从这入手')
    expect(card.find('.insurance-card-notice').text()).toBe('了解《人身安全风险告知书》')
    expect(card.find('button').text()).toBe('购买保险')
  })

  it('opens the safety notice from a tap on the card', async () => {
    const { card, navigations } = place()
    await card.find('.insurance-card').trigger('click')
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/menu/protocollifesafe' }])
    expect(fake.called('wechat.launchMiniProgram')).toEqual([])
  })

  it('launches the mini program from the button, without opening the notice', async () => {
    const { card, navigations } = place()
    await card.find('button').trigger('click')
    await flush()
    // An empty list proves that the tap on the button did not also act as a tap on the card.
    expect(navigations).toEqual([])
    expect(fake.loading.log).toEqual(['show:正在启动微信应用...'])
    expect(fake.called('wechat.launchMiniProgram')[0]?.args[0]).toEqual(
      siteConfig.insuranceMiniProgram,
    )
  })

  it.each([
    [false, []],
    [true, [{ kind: 'navigateTo', url: '/pages/menu/protocollifesafe' }]],
  ])('with a guard that answers %s, the card opens %j', async (passes, expected) => {
    const guard = vi.fn(() => passes)
    // These props replace the default object whole, so the required headline has to be given
    // again.
    const { card, navigations } = place({ headline: '优先接单从此入手', guard })
    await card.find('.insurance-card').trigger('click')
    expect(guard).toHaveBeenCalledOnce()
    expect(navigations).toEqual(expected)
  })
})

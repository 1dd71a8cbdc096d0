/*
 * Runs the simulated sign-in without a phone or the page: each case builds its own control and
 * bridge, so queued failures and counters are not shared. Fake timers stand in for the
 * authorisation's delay.
 */
import { describe, expect, it, vi } from 'vitest'
import { SIMULATED_WECHAT_OPENID, simulatedWechatSignIn } from './wechatSignIn'

describe('simulated WeChat sign-in', () => {
  it('offers weixin and authorises the test account', async () => {
    vi.useFakeTimers()
    const { control, bridge } = simulatedWechatSignIn()
    expect(await bridge.loginProviders()).toEqual(['weixin'])
    // The call is left pending on purpose: it waits 200 ms on a fake timer, so awaiting it before
    // the timers run would hang.
    const auth = bridge.authorize()
    await vi.runAllTimersAsync()
    expect(await auth).toEqual({ openid: SIMULATED_WECHAT_OPENID })
    expect(control.authorizations).toBe(1)
    vi.useRealTimers()
  })

  it('answers the queued failures first, one per authorisation', async () => {
    vi.useFakeTimers()
    const { control, bridge } = simulatedWechatSignIn({ openid: 'wx-x' })
    control.failures.push({ code: -2, message: '授权失败' }, { code: -8, message: '未安装微信' })
    // Rejections become plain values here, before the timers run, so none goes unhandled and the
    // order can be compared.
    const answers = [bridge.authorize(), bridge.authorize(), bridge.authorize()].map((p) =>
      p.then(
        (r) => r,
        (e: unknown) => e,
      ),
    )
    await vi.runAllTimersAsync()
    expect(await Promise.all(answers)).toEqual([
      { code: -2, message: '授权失败' },
      { code: -8, message: '未安装微信' },
      { openid: 'wx-x' },
    ])
    vi.useRealTimers()
  })

  it('lists no sign-in service when WeChat is not offered', async () => {
    expect(await simulatedWechatSignIn({ offered: false }).bridge.loginProviders()).toEqual([])
  })
})

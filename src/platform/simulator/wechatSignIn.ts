/**
 * Simulated WeChat sign-in: the phone offers "weixin" and the authorisation yields the openid of a
 * test account, or the failures a browser test has queued (code -2 included, so the page's
 * repeated authorisation can be walked).
 */
import type { WechatAuthError, WechatAuthResult, WechatBridge } from '../types'

export interface SimulatedWechatSignIn {
  /** Whether the phone lists WeChat among its sign-in services. */
  offered: boolean
  /** The test account's openid that an authorisation yields. */
  openid: string
  /** Failures for the next authorisations, the first one first. */
  failures: WechatAuthError[]
  /** How many authorisations the app asked for. */
  authorizations: number
}

export interface WechatSignInPreset {
  offered?: boolean
  openid?: string
}

export const SIMULATED_WECHAT_OPENID = 'sim-wx-openid-0001'
const AUTH_DELAY_MS = 200

export function simulatedWechatSignIn(preset: WechatSignInPreset = {}): {
  control: SimulatedWechatSignIn
  bridge: Pick<WechatBridge, 'loginProviders' | 'authorize'>
} {
  const control: SimulatedWechatSignIn = {
    offered: preset.offered ?? true,
    openid: preset.openid ?? SIMULATED_WECHAT_OPENID,
    failures: [],
    authorizations: 0,
  }
  return {
    control,
    bridge: {
      loginProviders: async () => (control.offered ? ['weixin'] : []),
      async authorize(): Promise<WechatAuthResult> {
        control.authorizations++
        await new Promise((resolve) => setTimeout(resolve, AUTH_DELAY_MS))
        const failure = control.failures.shift()
        if (failure) return Promise.reject({ ...failure })
        return { openid: control.openid }
      },
    },
  }
}

/**
 * Simulated phone services of the app shell: push (a client id and delivered messages), the
 * notification permission, WeChat Pay and the mini program launch, and the app's own services
 * (version, package install, restart, opening outside). Browser tests script them through the
 * control; a payment that succeeds tells the stand-in, as WeChat tells the platform's server.
 */
import type {
  AppServicesBridge,
  NotificationBridge,
  PayRequest,
  Platform,
  PushBridge,
  PushMessage,
  WechatBridge,
} from '../types'

export interface SimulatedPush {
  /** The id the push service gives once `readyAt` (epoch ms) has passed; "" gives none. */
  clientId: string
  readyAt: number
  /** Delivers a message as the push service would: tapped ("click", default) or arriving. */
  deliver(payload: string, event?: 'click' | 'receive'): void
}

export interface SimulatedNotifications {
  enabled: boolean
  /** How often the app opened the notification settings. */
  settingsOpened: number
}

export interface SimulatedPayment {
  /** What WeChat Pay answers the next payments with. */
  outcome: 'success' | 'cancel' | 'fail'
  /** The platform's message of a failed payment. */
  failMessage: string
  /** Whether a successful payment is reported to the stand-in (otherwise it stays unconfirmed). */
  confirmOnServer: boolean
  requests: PayRequest[]
}

export interface SimulatedApp {
  /** The installed version the app reads; "" reads the build's own. */
  version: string
  installFails: boolean
  installs: { filePath: string; force: boolean }[]
  /** Addresses the app opened outside. */
  opened: string[]
  launchedMiniPrograms: { id: string; path: string }[]
}

/** One share handed to WeChat, as the page sent it. */
export type SimulatedShare = Parameters<WechatBridge['share']>[0]

export interface AppServicesControl {
  /** Every share sent to WeChat, oldest first; each answers success. */
  shares: SimulatedShare[]
  push: SimulatedPush
  notifications: SimulatedNotifications
  payment: SimulatedPayment
  app: SimulatedApp
}

export interface AppServicesPreset {
  push?: { clientId?: string; delayMs?: number }
  notifications?: { enabled?: boolean }
  payment?: Partial<Omit<SimulatedPayment, 'requests'>>
  app?: { version?: string; installFails?: boolean }
}

export const SIMULATED_CLIENT_ID = 'sim-push-0001'
export const USER_CANCELED = 'requestPayment:fail [payment微信:-2]User canceled'
const PAY_DELAY_MS = 300

function rechargeIdOf(orderInfo: string): string {
  try {
    const value = (JSON.parse(orderInfo) as { rechargeId?: unknown }).rechargeId
    return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  } catch {
    return ''
  }
}

export function simulatedAppServices(preset: AppServicesPreset = {}): {
  control: AppServicesControl
  bridges(base: Platform): Pick<Platform, 'push' | 'notifications' | 'wechat' | 'app'>
} {
  const handlers: Record<'click' | 'receive', ((m: PushMessage) => void)[]> = {
    click: [],
    receive: [],
  }
  const control: AppServicesControl = {
    shares: [],
    push: {
      clientId: preset.push?.clientId ?? SIMULATED_CLIENT_ID,
      readyAt: Date.now() + (preset.push?.delayMs ?? 0),
      deliver(payload, event = 'click') {
        for (const handler of handlers[event]) handler({ payload })
      },
    },
    notifications: { enabled: preset.notifications?.enabled ?? true, settingsOpened: 0 },
    payment: {
      outcome: 'success',
      failMessage: 'requestPayment:fail [payment微信:-1]签名错误',
      confirmOnServer: true,
      ...preset.payment,
      requests: [],
    },
    app: {
      version: preset.app?.version ?? '',
      installFails: preset.app?.installFails ?? false,
      installs: [],
      opened: [],
      launchedMiniPrograms: [],
    },
  }

  const push: PushBridge = {
    getClientId: () => (Date.now() >= control.push.readyAt ? control.push.clientId : ''),
    on: (event, handler) => void handlers[event].push(handler),
  }

  const notifications: NotificationBridge = {
    enabled: async () => control.notifications.enabled,
    openSettings: () => void control.notifications.settingsOpened++,
  }

  async function pay(request: PayRequest): Promise<void> {
    control.payment.requests.push(request)
    await new Promise((resolve) => setTimeout(resolve, PAY_DELAY_MS))
    const { outcome, failMessage, confirmOnServer } = control.payment
    if (outcome === 'cancel') throw new Error(USER_CANCELED)
    if (outcome === 'fail') throw new Error(failMessage)
    if (!confirmOnServer) return
    await fetch('/__standin/payment', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rechargeId: rechargeIdOf(request.orderInfo), status: 'success' }),
    })
  }

  const app = (base: Platform): AppServicesBridge => ({
    version: async () => control.app.version || base.app.version(),
    install: async (filePath, force) => {
      control.app.installs.push({ filePath, force })
      if (control.app.installFails) throw new Error('install failed')
    },
    restart: () => window.location.reload(),
    openOutside: (url) => void control.app.opened.push(url),
  })

  return {
    control,
    bridges: (base) => ({
      push,
      notifications,
      app: app(base),
      wechat: {
        ...base.wechat,
        pay,
        shareServices: async () => ['weixin'],
        launchMiniProgram: async (target) => void control.app.launchedMiniPrograms.push(target),
        share: async (options) => void control.shares.push({ ...options }),
      } satisfies WechatBridge,
    }),
  }
}

/**
 * Push messages: the device's client id, the page a message opens, and the check that the app
 * may show notifications at all.
 */
import { platform, type PushMessage } from '@/platform'
import { findRoute, navigateTo, parseUrl, switchTab } from '@/runtime'

export const CLIENT_ID_RETRY_MS = 50
/** A push service that has given no id after this long will not give one in this run. */
export const CLIENT_ID_GIVE_UP_MS = 5 * 60 * 1000

/**
 * Asks the push service for the client id every 50 ms until it gives one, then hands it on.
 * Returns a stop function.
 */
export function waitForClientId(onId: (id: string) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let waited = 0
  const ask = () => {
    timer = undefined
    const id = platform.push.getClientId()
    if (id && id !== 'null') return onId(id)
    if (waited >= CLIENT_ID_GIVE_UP_MS) return
    waited += CLIENT_ID_RETRY_MS
    timer = setTimeout(ask, CLIENT_ID_RETRY_MS)
  }
  ask()
  return () => timer !== undefined && clearTimeout(timer)
}

/**
 * Opens the page a push message names. Only registered routes open; a tab route switches to
 * that tab without its query. Anything else (plain text, broken JSON, no url) is ignored.
 */
export function pushCallback(message: PushMessage): void {
  const payload: unknown = message?.payload
  if (typeof payload !== 'string' || !payload.startsWith('{')) return
  let data: unknown
  try {
    data = JSON.parse(payload)
  } catch {
    return
  }
  const url = data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined
  if (typeof url !== 'string') return
  const entry = findRoute(parseUrl(url).route)
  if (!entry) return
  if (entry.tab) return switchTab(`/${entry.route}`)
  const at = url.indexOf('?')
  navigateTo(`/${entry.route}${at < 0 ? '' : url.slice(at)}`)
}

export const NOTIFICATION_OFF_TEXT = '请先打开APP通知权限，否则无法收到消息推送'

/** Offers the notification settings when the app may not show notifications. */
export async function checkNotification(): Promise<void> {
  let enabled: boolean
  try {
    enabled = await platform.notifications.enabled()
  } catch {
    return
  }
  if (enabled) return
  const ok = await platform.dialogs.confirm({
    title: '提示',
    content: NOTIFICATION_OFF_TEXT,
    showCancel: false,
  })
  if (ok) platform.notifications.openSettings()
}

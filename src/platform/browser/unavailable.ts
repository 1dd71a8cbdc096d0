import type {
  AppServicesBridge,
  DialerBridge,
  NotificationBridge,
  PictureBridge,
  PushBridge,
  WechatBridge,
} from '../types'

/**
 * Services a plain browser does not have. Each answers as an unavailable service does on a phone,
 * so the callers' failure paths run; later features replace members with browser means where
 * the browser has them.
 */
const unavailable = () => Promise.reject(new Error('service unavailable'))

export function createPush(): PushBridge {
  return { getClientId: () => '', on: () => {} }
}

export function createNotifications(): NotificationBridge {
  return {
    enabled: async () =>
      typeof Notification === 'undefined' || Notification.permission === 'granted',
    openSettings: () => {
      if (typeof Notification !== 'undefined') void Notification.requestPermission()
    },
  }
}

export function createWechat(): WechatBridge {
  return {
    loginProviders: async () => [],
    authorize: () => Promise.reject({ code: -8, message: '未安装微信' }),
    pay: () => Promise.reject(new Error('微信支付不可用')),
    shareServices: async () => [],
    launchMiniProgram: unavailable,
    share: webShare,
  }
}

/**
 * A link share through the browser's own share sheet (the Web Share API), where it has one. It
 * must run within the tap that asked for it, so nothing is awaited before it.
 */
function webShare(options: Parameters<WechatBridge['share']>[0]): Promise<void> {
  if (typeof navigator === 'undefined' || !('share' in navigator)) return unavailable()
  if (options.type === 'web')
    return navigator.share({ title: options.title, text: options.summary, url: options.href })
  return shareFile(options.imageUrl ?? '')
}

/**
 * A picture share: the file itself, where the browser can share files. The picture is a local
 * object address, read at once, well within the moment a tap lets a page open the share sheet.
 */
async function shareFile(address: string): Promise<void> {
  if (!navigator.canShare) return unavailable()
  const blob = await (await fetch(address)).blob()
  const files = [new File([blob], '楹川邀请海报.png', { type: blob.type || 'image/png' })]
  if (!navigator.canShare?.({ files })) throw new Error('service unavailable')
  await navigator.share({ files })
}

export function createAppServices(version: string): AppServicesBridge {
  return {
    version: async () => version,
    install: unavailable,
    restart: () => window.location.reload(),
    openOutside: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}

export function createDialer(): DialerBridge {
  return {
    call: (tel) => {
      if (/^[\d+\-\s]+$/.test(tel)) window.location.href = `tel:${tel.replace(/\s/g, '')}`
    },
  }
}

export function createPictures(): PictureBridge {
  return { choose: unavailable, preview: () => {}, saveToAlbum: unavailable, getInfo: unavailable }
}

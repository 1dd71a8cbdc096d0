/*
 * Works out the phone's system, platform and brand from the browser's user agent string, adds the
 * window size, and reads them again on each `getInfo` call.
 */
import type { SystemBridge, SystemInfo } from '../types'

/** What a browser can tell of the phone it runs on. */
export function readBrowserSystemInfo(): SystemInfo {
  const ua = navigator.userAgent
  // `OS 16_5` gives `16_5`, shown below as `iOS 16.5`; an iPhone agent without such a number falls
  // through to the later cases.
  const ios = /iPhone|iPad|iPod/i.exec(ua) ? /OS (\d+[_\d]*)/.exec(ua) : null
  const android = /Android ([\d.]+)/.exec(ua)
  const platform = ios ? 'ios' : android ? 'android' : 'web'
  const system = ios
    ? `iOS ${(ios[1] ?? '').replace(/_/g, '.')}`
    : android
      ? `Android ${android[1] ?? ''}`
      : navigator.platform || 'web'
  const brand = /HUAWEI|HONOR/i.test(ua) ? 'Huawei' : ios ? 'Apple' : ''
  return {
    system,
    platform,
    brand,
    model: '',
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
  }
}

export function createSystem(): SystemBridge {
  return { getInfo: async () => readBrowserSystemInfo() }
}

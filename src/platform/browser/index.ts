import type { Platform } from '../types'
import { createDialogs } from './dialogs'
import { createHttp } from './http'
import { createBrowserLocation, type BrowserLocationOptions } from './location'
import { createBrowserCanvas, createBrowserPictures } from './pictures'
import { createLocalStorage } from './storage'
import { createSystem } from './system'
import {
  createAppServices,
  createDialer,
  createNotifications,
  createPush,
  createWechat,
} from './unavailable'

/** The device layer as a plain browser offers it. */
export function createBrowserPlatform(
  appVersion: string,
  location: BrowserLocationOptions = {},
): Platform {
  const storage = createLocalStorage()
  return {
    storage,
    // A browser has no keystore: local storage is the only storage there is.
    secrets: storage,
    http: createHttp(),
    dialogs: createDialogs(),
    system: createSystem(),
    location: createBrowserLocation({ warmUp: true, ...location }),
    pictures: createBrowserPictures(),
    canvas: createBrowserCanvas(),
    push: createPush(),
    notifications: createNotifications(),
    wechat: createWechat(),
    app: createAppServices(appVersion),
    dialer: createDialer(),
  }
}

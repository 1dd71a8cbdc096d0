/**
 * The app object's steps: launch once per start, show at start and on every return to the
 * foreground. The app object takes the worker's record once per run and never clears it.
 */
import { platform, type PushMessage } from '@/platform'
import { defineAppSteps, type AppSteps } from '@/runtime/app'
import { routeFromHash } from '@/runtime/history'
import { parseUrl } from '@/runtime/query'
import { guarded } from '@/runtime/errors'
import { isLinkPage } from './links'
import { appOwner } from './main'
import { checkNotification, pushCallback, waitForClientId } from './push'
import { STORAGE_KEY_INSTALLED, STORAGE_KEY_PUSH_ID } from './storageKeys'
import { checkUpdate } from './update'
import { bindPush, getUserInfo } from './userInfo'

/** Keeps the push client id and binds it when the app object's record has none bound. */
function onClientId(id: string): void {
  platform.storage.set(STORAGE_KEY_PUSH_ID, id)
  getUserInfo(appOwner).then(
    (record) => {
      // A record taken after the id was stored has been bound by getUserInfo already.
      if (record.bindPush) return
      record.bindPush = id
      bindPush(id)
    },
    () => {}, // signed out: the record helper has sent the worker to sign in
  )
}

// Push events arrive from the device, outside any page: their errors go to the report here.
const onPush = (message: PushMessage) => guarded(pushCallback, null, message)

/** Whether the app opens on a page of a shared link (a visitor's browser, mostly). */
function opensOnLink(): boolean {
  const first = typeof window !== 'undefined' ? routeFromHash(window.location.hash) : undefined
  return first !== undefined && isLinkPage(parseUrl(first).route)
}

export const appSteps: Required<AppSteps> = {
  launch() {
    waitForClientId(onClientId)
    platform.push.on('click', onPush)
    platform.push.on('receive', onPush)
    // A visitor who opened a shared link is offered neither an update nor notifications.
    if (opensOnLink()) return
    // The first launch runs before the first-run page sets the key: no check on that one.
    if (platform.storage.get(STORAGE_KEY_INSTALLED)) void checkNotification()
    checkUpdate()
  },
  show() {
    getUserInfo(appOwner).catch(() => {})
  },
  hide() {},
}

/** Installs the app object's steps, before the app starts. */
export function installAppSteps(): void {
  defineAppSteps(appSteps)
}

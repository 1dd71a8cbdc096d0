/**
 * The app object's steps: launch once per start, show at start and on every return to the
 * foreground. The show step takes the worker's record once per run for the app object itself.
 */
import { defineAppSteps } from '@/runtime/app'
import { appOwner } from './main'
import { getUserInfo } from './userInfo'

export function installAppSteps(): void {
  defineAppSteps({
    launch() {},
    show() {
      getUserInfo(appOwner).catch(() => {})
    },
    hide() {},
  })
}

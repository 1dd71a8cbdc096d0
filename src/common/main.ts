/**
 * The app-wide helpers: installed on every page and component (as properties for templates), and
 * bound to the calling page or component in `<script setup>` through `useHelpers()`.
 */
import { getCurrentInstance, type App, type ComponentInternalInstance } from 'vue'
import { reportError } from '@/runtime/errors'
import { useStore } from './store'
import { siteConfig } from './siteConfig'
import { ajax, goLogin, type AjaxOptions } from './request'
import { msg } from './toast'
import { bindPush, clearUserInfo, getAccountInfo, getUserInfo, getWorkerInfo } from './userInfo'
import {
  exceedKM,
  formatDateTime,
  GetDateDiff,
  get_time_diff,
  get_time_diff_one,
  isPoneAvailable,
  plusXing,
  checkLetterNum,
} from './format'
import { clog, getElSize } from './helpers'
import { checkUpdate } from './update'
import { openXcx, pay } from './pay'

type PayArgs = [
  provider: string,
  amount: unknown,
  extra?: Parameters<typeof pay>[2],
  onPaid?: Parameters<typeof pay>[3],
]

/** The app object's own owner of a worker record (never cleared during a run). */
export const appOwner = {}

/** Helpers that do not depend on who calls them. */
export const plainHelpers = {
  websiteUrl: siteConfig.websiteUrl,
  shareUrl: siteConfig.shareUrl,
  goLogin,
  getAccountInfo,
  getWorkerInfo,
  bindPush,
  msg,
  formatDateTime,
  GetDateDiff,
  get_time_diff,
  get_time_diff_one,
  exceedKM,
  plusXing,
  isPoneAvailable,
  checkLetterNum,
  getElSize,
  clog,
  checkUpdate,
  openXcx,
}

/** Helpers bound to one page or component (its record cache, its error reports). */
export function boundHelpers(instance: ComponentInternalInstance | null) {
  const owner: object = instance ?? appOwner
  return {
    ajax: <T = Record<string, unknown>>(options: AjaxOptions<T>) => ajax<T>(options, instance),
    getUserInfo: () => getUserInfo(owner),
    clearUserInfo: () => clearUserInfo(owner),
    /** Tops up the balance; errors in `onPaid` are reported with this page or component. */
    pay: (...[provider, amount, extra, onPaid]: PayArgs) =>
      pay(provider, amount, extra, onPaid, instance),
    /** Reports the error as raised in this page or component, then raises it again. */
    $throw: (err: unknown): never => {
      reportError(err, instance)
      throw err
    },
  }
}

/** In `<script setup>`: `const { ajax, getUserInfo, msg } = useHelpers()`. */
export function useHelpers() {
  const instance = getCurrentInstance()
  return { ...plainHelpers, ...boundHelpers(instance), $store: useStore() }
}

type Bound = ReturnType<typeof boundHelpers>

export function installHelpers(app: App): void {
  const g = app.config.globalProperties
  Object.assign(g, plainHelpers)
  // Template calls see `this` as the component's proxy; its `$` is the instance the cache keys on.
  g.ajax = function <T>(this: { $: ComponentInternalInstance }, o: AjaxOptions<T>) {
    ajax<T>(o, this.$)
  }
  g.getUserInfo = function (this: { $: ComponentInternalInstance }) {
    return getUserInfo(this.$)
  }
  g.clearUserInfo = function (this: { $: ComponentInternalInstance }) {
    clearUserInfo(this.$)
  }
  g.pay = function (
    this: { $: ComponentInternalInstance },
    ...[provider, amount, extra, onPaid]: PayArgs
  ) {
    pay(provider, amount, extra, onPaid, this.$)
  }
  g.$throw = function (this: { $: ComponentInternalInstance }, err: unknown) {
    reportError(err, this.$)
    throw err
  }
  Object.defineProperty(g, '$store', { get: () => useStore(), configurable: true })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    websiteUrl: string
    shareUrl: string
    goLogin: typeof goLogin
    getAccountInfo: typeof getAccountInfo
    getWorkerInfo: typeof getWorkerInfo
    bindPush: typeof bindPush
    msg: typeof msg
    formatDateTime: typeof formatDateTime
    GetDateDiff: typeof GetDateDiff
    get_time_diff: typeof get_time_diff
    get_time_diff_one: typeof get_time_diff_one
    exceedKM: typeof exceedKM
    plusXing: typeof plusXing
    isPoneAvailable: typeof isPoneAvailable
    checkLetterNum: typeof checkLetterNum
    getElSize: typeof getElSize
    clog: typeof clog
    checkUpdate: typeof checkUpdate
    openXcx: typeof openXcx
    pay: Bound['pay']
    ajax: Bound['ajax']
    getUserInfo: Bound['getUserInfo']
    clearUserInfo: Bound['clearUserInfo']
    $throw: Bound['$throw']
    $store: ReturnType<typeof useStore>
  }
}

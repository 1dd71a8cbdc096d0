/**
 * The update check: the server offers either a resource package installed in place ("hot") or
 * a new version downloaded outside the app ("download"). Addresses come from the server, so only
 * https addresses on the listed hosts are taken; anything else counts as no update.
 */
import { platform } from '@/platform'
import { getSystemInfoSync } from '@/platform/system'
import { appSettings } from '@/runtime/registry'
import { request } from './request'
import { siteConfig } from './siteConfig'
import { msg } from './toast'

export const UPDATE_TITLE = '当前有新版更新提示'
export const LATEST_TEXT = '目前已是最新版本'
export const SYNCING_TEXT = '正在同步资源中...'
/** The waiting box stays this long after the install, so the worker sees it happen. */
export const WAITING_CLOSE_MS = 1500

// Only the local build talks to a loopback stand-in; the shipped list of loopback hosts is empty.
const LOOPBACK = new Set<string>(__LOCAL__ ? ['127.0.0.1', 'localhost', '[::1]'] : [])

/**
 * Whether an address from the server may be downloaded or opened: https on a listed host. Plain
 * http passes only on a loopback host that is listed (the local stand-in); no shipped list has one.
 */
export function isAllowedUpdateAddress(
  address: unknown,
  hosts: readonly string[] = siteConfig.updateHosts,
): address is string {
  if (typeof address !== 'string') return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.username || url.password || !hosts.includes(url.host)) return false
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))
}

interface VersionInfo {
  type?: unknown
  hotUrl?: unknown
  downUrl?: unknown
  remark?: unknown
}

async function systemName(): Promise<string> {
  const info = getSystemInfoSync() ?? (await platform.system.getInfo().catch(() => undefined))
  return info?.platform ?? ''
}

function offer(remark: unknown): Promise<boolean> {
  return platform.dialogs.confirm({
    title: UPDATE_TITLE,
    content: typeof remark === 'string' ? remark : '',
  })
}

async function installHot(hotUrl: string, remark: unknown): Promise<void> {
  let download: { status: number; tempFilePath: string }
  try {
    download = await platform.http.download(hotUrl, appSettings.networkTimeoutMs)
  } catch {
    return // the package could not be fetched: nothing to offer
  }
  if (!(await offer(remark))) return
  platform.dialogs.showWaiting(SYNCING_TEXT)
  const closeLater = (then?: () => void) =>
    setTimeout(() => {
      platform.dialogs.closeWaiting()
      then?.()
    }, WAITING_CLOSE_MS)
  if (download.status !== 200) return void closeLater()
  try {
    await platform.app.install(download.tempFilePath, true)
  } catch {
    return void closeLater() // keeps running the resources it has
  }
  closeLater(() => platform.app.restart())
}

async function run(showLatest: boolean): Promise<void> {
  const version = await platform.app.version().catch(() => '')
  let reply
  try {
    reply = await request<VersionInfo>({
      url: '/app/worker/open/versioninfo',
      data: { version, type: await systemName() },
    })
  } catch {
    return // told by the request layer
  }
  const info: VersionInfo = reply.success && reply.data ? reply.data : {}
  if (info.type === 'hot' && isAllowedUpdateAddress(info.hotUrl))
    return installHot(info.hotUrl, info.remark)
  if (info.type === 'download' && isAllowedUpdateAddress(info.downUrl)) {
    const url = info.downUrl
    if (await offer(info.remark)) platform.app.openOutside(url)
    return
  }
  const offered = info.type === 'hot' || info.type === 'download'
  if (showLatest && (!reply.success || offered)) msg(LATEST_TEXT)
}

/**
 * Asks the server for an update and offers it. With `showLatest` (the settings row) the worker
 * also hears when there is nothing new.
 */
export function checkUpdate(showLatest?: boolean): void {
  void run(showLatest === true)
}

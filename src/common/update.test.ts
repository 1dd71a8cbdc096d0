/*
 * Drives checkUpdate through the fake platform: a case replies to the version request, then reads
 * what was downloaded, confirmed, toasted, installed or opened. A hot package is downloaded first
 * and offered afterwards, while a download page is offered first and opened only on consent. An
 * address of either kind that breaks the host rules counts as no update. Timers are faked so that
 * the 1500 ms between install and restart can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeSystemInfo, flush } from '@/platform/fake'
import { setSystemInfo } from '@/platform/system'
import { siteConfig } from './siteConfig'
import {
  checkUpdate,
  isAllowedUpdateAddress,
  LATEST_TEXT,
  SYNCING_TEXT,
  UPDATE_TITLE,
} from './update'

const VERSION = '/app/worker/open/versioninfo'
/**
 * Read from siteConfig because the list of hosts depends on the build profile; a fixed name could
 * be refused under another profile.
 */
const HOST = siteConfig.updateHosts[0] ?? ''
const PACKAGE = `https://${HOST}/update/1.0.1.wgt`
const DOWNLOAD_PAGE = `https://${HOST}/download`

beforeEach(() => {
  vi.useFakeTimers()
  // This platform name is what the request is expected to send as its type.
  setSystemInfo({ ...fakeSystemInfo, platform: 'android' })
})
afterEach(() => vi.useRealTimers())

/**
 * checkUpdate is not awaited, so its request may not exist yet when the test goes on. vi.waitFor
 * retries while its callback throws, and only then is the reply sent.
 */
async function answer(reply: object) {
  await vi.waitFor(() => fake.pending(VERSION))
  await fake.pending(VERSION).reply(reply)
}

describe('isAllowedUpdateAddress', () => {
  const hosts = ['img.yingchuan.com', '127.0.0.1:5180']
  it.each([
    ['https on a listed host', 'https://img.yingchuan.com/app/1.wgt', true],
    ['plain http on a listed host', 'http://img.yingchuan.com/app/1.wgt', false],
    ['a host that is not listed', 'https://evil.example.com/1.wgt', false],
    ['a listed name inside another host', 'https://img.yingchuan.com.evil.example/1.wgt', false],
    ['credentials in the address', 'https://a:b@img.yingchuan.com/1.wgt', false],
    ['http on a listed loopback host', 'http://127.0.0.1:5180/__standin/files/u.wgt', true],
    ['another port of that host', 'http://127.0.0.1:9999/u.wgt', false],
    ['a script address', 'javascript:alert(1)', false],
    ['not an address', 'update.wgt', false],
    ['not a text', 42, false],
  ])('%s: %s', (_name, address, allowed) => {
    expect(isAllowedUpdateAddress(address, hosts)).toBe(allowed)
  })
})

describe('checkUpdate', () => {
  it('asks with the installed version and the system name', async () => {
    fake.script.version = '2.3.4'
    checkUpdate()
    await answer({ success: false })
    expect(fake.requestsTo(VERSION)[0]?.form).toEqual({ version: '2.3.4', type: 'android' })
  })

  // The flag changes only whether the user hears about the result; without it a check that finds
  // nothing stays silent.
  it.each([
    ['without the flag says nothing', undefined, []],
    ['with the flag says it is the latest', true, [LATEST_TEXT]],
  ])('with no update, %s', async (_name, flag, toasts) => {
    checkUpdate(flag)
    await answer({ success: false, msg: '' })
    await flush()
    expect(fake.toastTexts()).toEqual(toasts)
    expect(fake.confirms).toEqual([])
  })

  it.each([
    ['a hot package from an unlisted host', { type: 'hot', hotUrl: 'https://evil.example/x.wgt' }],
    ['a hot package over plain http', { type: 'hot', hotUrl: `http://img.yingchuan.com/x.wgt` }],
    [
      'a download page from an unlisted host',
      { type: 'download', downUrl: 'https://evil.example' },
    ],
    ['a download without an address', { type: 'download' }],
  ])('treats %s as no update', async (_name, data) => {
    // With the flag set, a refused address ends in the same toast as a reply without an update,
    // which shows that it takes the same path.
    checkUpdate(true)
    await answer({ success: true, data: { ...data, remark: '修复问题' } })
    await flush()
    expect(fake.downloads).toEqual([])
    expect(fake.confirms).toEqual([])
    expect(fake.called('app.openOutside')).toEqual([])
    expect(fake.toastTexts()).toEqual([LATEST_TEXT])
  })

  it('downloads a hot package quietly, offers it, installs it forced and restarts', async () => {
    checkUpdate()
    await answer({ success: true, data: { type: 'hot', hotUrl: PACKAGE, remark: '修复若干问题' } })
    await flush()
    // No question yet: the package is still downloading, and the offer appears only after the
    // download below resolves.
    expect(fake.confirms).toEqual([])
    const download = fake.downloads[0]
    expect(download?.url).toBe(PACKAGE)
    download?.resolve({ status: 200, tempFilePath: '_doc/update.wgt' })
    await vi.waitFor(() => expect(fake.confirms).toHaveLength(1))
    expect(fake.lastConfirm()).toMatchObject({ title: UPDATE_TITLE, content: '修复若干问题' })
    await fake.lastConfirm().answer(true)
    expect(fake.waiting.log).toEqual([`show:${SYNCING_TEXT}`])
    // The second argument, true, is the forced install; the first is the temporary path that the
    // download gave.
    expect(fake.called('app.install').map((c) => c.args)).toEqual([['_doc/update.wgt', true]])
    // Stepping 1499 ms and then 1 ms pins the delay: a shorter wait fails the first check, a
    // longer one the second.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.called('app.restart')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.waiting.log).toEqual([`show:${SYNCING_TEXT}`, 'close'])
    expect(fake.called('app.restart')).toHaveLength(1)
  })

  // Both failures surface only after the user agrees. The 404 package is still offered but never
  // handed to install, while the failing install is called once; each shows the waiting box and
  // closes it.
  it.each([
    ['a package that answered 404', 404, false],
    ['an install that fails', 200, true],
  ])(
    'after %s, closes the waiting box after 1500 ms and keeps running',
    async (_n, status, fails) => {
      fake.script.installFails = fails
      checkUpdate()
      await answer({ success: true, data: { type: 'hot', hotUrl: PACKAGE, remark: '' } })
      await flush()
      fake.downloads[0]?.resolve({ status, tempFilePath: '_doc/update.wgt' })
      await vi.waitFor(() => expect(fake.confirms).toHaveLength(1))
      await fake.lastConfirm().answer(true)
      expect(fake.called('app.install')).toHaveLength(status === 200 ? 1 : 0)
      await vi.advanceTimersByTimeAsync(1500)
      expect(fake.waiting.log).toEqual([`show:${SYNCING_TEXT}`, 'close'])
      // A further 5000 ms would expose a restart that was merely late.
      await vi.advanceTimersByTimeAsync(5000)
      expect(fake.called('app.restart')).toHaveLength(0)
    },
  )

  // Declining comes after the download has finished, so the package is already there; neither the
  // install nor the waiting box may follow, even after 5000 ms.
  it('leaves a declined package unused', async () => {
    checkUpdate()
    await answer({ success: true, data: { type: 'hot', hotUrl: PACKAGE, remark: '' } })
    await flush()
    fake.downloads[0]?.resolve({ status: 200, tempFilePath: '_doc/update.wgt' })
    await vi.waitFor(() => expect(fake.confirms).toHaveLength(1))
    await fake.lastConfirm().answer(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.called('app.install')).toEqual([])
    expect(fake.waiting.log).toEqual([])
  })

  // A failed download shows nothing at all, neither an offer nor a toast, as the user was never
  // told of it.
  it('offers nothing when the package cannot be fetched', async () => {
    checkUpdate()
    await answer({ success: true, data: { type: 'hot', hotUrl: PACKAGE, remark: '' } })
    await flush()
    fake.downloads[0]?.reject(new Error('download failed'))
    await flush()
    expect(fake.confirms).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  // A download page goes through the same question as a hot package, but nothing is fetched inside
  // the app; confirming hands the address to the system, declining opens nothing.
  it.each([
    [true, [DOWNLOAD_PAGE]],
    [false, []],
  ])('a new version, confirmed %s, opens the download page outside: %j', async (ok, opened) => {
    checkUpdate()
    await answer({
      success: true,
      data: { type: 'download', downUrl: DOWNLOAD_PAGE, remark: '新版本' },
    })
    await vi.waitFor(() => expect(fake.confirms).toHaveLength(1))
    expect(fake.lastConfirm()).toMatchObject({ title: UPDATE_TITLE, content: '新版本' })
    await fake.lastConfirm().answer(ok)
    expect(fake.called('app.openOutside').map((c) => c.args[0])).toEqual(opened)
    expect(fake.downloads).toEqual([])
  })

  // Unlike a refused address, an unknown type in a successful reply gives no toast even with the
  // flag set.
  it('does nothing for another type, even from the settings row', async () => {
    checkUpdate(true)
    await answer({ success: true, data: { type: 'none', remark: '' } })
    await flush()
    expect(fake.toasts).toEqual([])
    expect(fake.confirms).toEqual([])
  })
})

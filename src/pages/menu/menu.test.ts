/*
 * Drives the settings page through a faked platform and server: a test mounts the page, answers
 * the pending requests by path, taps a row or the button and reads what was shown, sent or opened.
 * The worker's record is asked for on mounting and decides the push switch, and its refusal
 * changes the button at the foot from signing out to signing in. A request stays open until the
 * test replies, which is how the states before and during an answer are seen. Calls to settle let
 * the page catch up before it is read.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { useStore } from '@/common/store'
import { navigateBack, navigateTo, topPage } from '@/runtime'

const INFO = '/app/worker/open/auth/info'
const PUSH = '/app/worker/center/changepush'

type Top = Awaited<ReturnType<typeof mountPage>>['top']

/**
 * Takes the function rather than its result, so each lookup searches the page as it is now and not
 * as it was when mounted.
 */
const rowTitled = (top: Top, title: string) =>
  top()
    .findAll('.uni-list-item')
    .find((r) => r.find('.uni-list-item-title').text() === title)!

const switchOf = (top: Top, title: string) => rowTitled(top, title).find('.van-switch')

describe('settings', () => {
  // Only an explicit false turns the switch off. A record not yet answered and a record without
  // the field both leave it on.
  it.each([
    ['before the record', undefined, true],
    ['with isPush true', { isPush: true }, true],
    ['with isPush false', { isPush: false }, false],
    ['without isPush', {}, false],
  ])('shows the push switch %s', async (_name, record, on) => {
    const { top } = await mountPage('/pages/menu/menu')
    if (record) await fake.pending(INFO).reply({ success: true, data: record })
    await settle()
    expect(switchOf(top, '推送通知').classes('van-switch--on')).toBe(on)
  })

  // Columns: the reply to the change, the switch afterwards, and the toasts. The switch starts on,
  // so false means the change held and true means it was undone.
  it.each([
    ['kept after a success', { success: true }, false, []],
    ['put back after a refusal', { success: false, msg: '参数不正确' }, true, ['参数不正确']],
    ['put back after a transport failure', 'fail', true, ['网络连接失败，请稍后重试']],
  ])('a push change is %s', async (_name, reply, onAfter, toasts) => {
    const { top } = await mountPage('/pages/menu/menu')
    await fake.pending(INFO).reply({ success: true, data: { isPush: true } })
    await settle()
    await switchOf(top, '推送通知').trigger('click')
    const change = fake.pending(PUSH)
    // The form carries the new value as text, "false" and not the boolean.
    expect(change.form).toEqual({ isPush: 'false' })
    expect(fake.loading.shown).toBe(true)
    // The switch moves before the server has answered, which is why a refusal or a lost connection
    // has to put it back.
    expect(switchOf(top, '推送通知').classes('van-switch--on')).toBe(false)
    if (reply === 'fail') await change.fail()
    else await change.reply(reply)
    await settle()
    expect(switchOf(top, '推送通知').classes('van-switch--on')).toBe(onAfter)
    expect(fake.toastTexts()).toEqual(toasts)
    // The record is not asked for again.
    expect(fake.requestsTo(INFO)).toHaveLength(1)
  })

  it('answers the voice switch with "敬请期待" and keeps it off', async () => {
    const { top } = await mountPage('/pages/menu/menu')
    await switchOf(top, '语音播报').trigger('click')
    await settle()
    expect(fake.toastTexts()).toEqual(['敬请期待'])
    expect(switchOf(top, '语音播报').classes('van-switch--on')).toBe(false)
    expect(fake.requestsTo(PUSH)).toHaveLength(0)
  })

  it.each([
    ['楹川用户隐私政策', '/pages/menu/protocolprivacy'],
    ['楹川用户服务协议', '/pages/menu/protocolservice'],
    ['楹川软件许可及服务协议', '/pages/menu/protocolsoftware'],
    ['建议反馈', '/pages/menu/feedback?flag=feedBack'],
    ['关于我们', '/pages/menu/feedback?flag=aboutUs'],
  ])('"%s" opens %s', async (title, url) => {
    const { top, navigations } = await mountPage('/pages/menu/menu')
    await rowTitled(top, title).trigger('click')
    expect(navigations).toEqual([{ kind: 'navigateTo', url }])
  })

  // The tap lands on the row and not on the switch inside it, so neither a page nor the voice
  // switch's toast may follow.
  it('taps on the switch rows open nothing', async () => {
    const { top, navigations } = await mountPage('/pages/menu/menu')
    await rowTitled(top, '推送通知').trigger('click')
    await rowTitled(top, '语音播报').trigger('click')
    expect(navigations).toEqual([])
    expect(fake.toastTexts()).toEqual([])
  })

  it('notes the installed version and checks for an update on every tap', async () => {
    fake.script.version = '2.3.1'
    const { top } = await mountPage('/pages/menu/menu')
    await settle()
    expect(rowTitled(top, '版本信息').find('.uni-list-item-note').text()).toBe('2.3.1')
    expect(rowTitled(top, '关于我们').find('.uni-list-item-note').text()).toBe('师傅干活更赚钱')
    // Two rounds show that the check is not remembered: the second tap must leave a new request
    // pending, or the lookup of it has nothing to answer.
    for (let i = 0; i < 2; i++) {
      await rowTitled(top, '版本信息').trigger('click')
      await settle()
      const check = fake.pending('/app/worker/open/versioninfo')
      expect(check.form).toMatchObject({ version: '2.3.1' })
      // The reply's wording differs by one character from the toast expected below, so the toast
      // is shown to be the app's own text and not the server's.
      await check.reply({ success: false, msg: '当前已是最新版本' })
      await settle()
    }
    expect(fake.toastTexts()).toEqual(['目前已是最新版本', '目前已是最新版本'])
  })

  const KEPT = ['pushId', 'isInstallYingchuanWorker', 'showYingchuanGRTips', 'ychWorkerVite']
  const REMOVED = ['workerToken', 'chooseBank', 'bankInfo', 'addressId']
  // The token lives in the keystore, the other keys in plain storage.
  const held = (key: string) => (key === 'workerToken' ? fake.secrets : fake.storage)

  it("signs out after the question: removes the leaving worker's keys and keeps the rest", async () => {
    // Each key holds a value made from its own name, so a kept key is checked for its content and
    // not merely for being there.
    for (const key of [...KEPT, ...REMOVED]) held(key).set(key, `${key}-value`)
    const { top, navigations } = await mountPage('/pages/menu/menu', { under: '/pages/my/my' })
    useStore().setLongitudeLatitude({ longitude: 104, latitude: 30, address: '春熙路' })
    await top().find('.menu-button').trigger('click')
    expect(fake.lastConfirm()).toMatchObject({
      title: '退出登录',
      content: '是否确认退出并重新登录',
    })
    // Answering no must leave the worker signed in; the second tap then has to ask again.
    await fake.lastConfirm().answer(false)
    expect(fake.secrets.has('workerToken')).toBe(true)

    await top().find('.menu-button').trigger('click')
    await fake.lastConfirm().answer(true)
    await settle()
    // A single entry for both taps: the cancelled question opened nothing, and the confirmed one
    // replaced the whole stack of pages, including the one placed under the settings.
    expect(navigations).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
    expect(topPage()?.route).toBe('pages/login/login')
    for (const key of REMOVED) expect(held(key).has(key), key).toBe(false)
    for (const key of KEPT) expect(fake.storage.get(key), key).toBe(`${key}-value`)
    expect(useStore().main).toEqual({})
    // Signing out must not touch the push setting on the server.
    expect(fake.requestsTo(PUSH)).toHaveLength(0)
  })

  it('a refused record turns the button into "立即登录", which opens the sign-in page on top', async () => {
    const { top, navigations } = await mountPage('/pages/menu/menu')
    // The worker has opened another page by the time the refusal comes.
    navigateTo('/pages/menu/protocolprivacy')
    await fake.pending(INFO).reply({ success: false, code: 'loginout', msg: '登录已过期' })
    await settle()
    expect(topPage()?.route).toBe('pages/login/login')
    navigateBack()
    await settle()
    expect(top().find('.menu-button').text()).toBe('立即登录')
    // Opening the sign-in page after the refusal was already recorded, so the list is emptied to
    // leave only what the button does.
    navigations.length = 0
    await top().find('.menu-button').trigger('click')
    // With nobody signed in there is nothing to confirm, so the button goes straight to the
    // sign-in page.
    expect(fake.confirms).toHaveLength(0)
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
  })
})

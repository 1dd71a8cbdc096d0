/*
 * Runs the app object's launch and show steps against the fake platform and checks what they
 * store, send and open. Most tests answer the record request by hand, which lets them decide
 * whether the client id or the worker's record comes first, and that order settles who binds the
 * id. The version request is answered automatically.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/platform/fake'
import { reLaunch, topPage } from '@/runtime/stack'
import { appSteps } from './app'
import { appOwner } from './main'
import { NOTIFICATION_OFF_TEXT } from './push'
import { STORAGE_KEY_INSTALLED, STORAGE_KEY_PUSH_ID } from './storageKeys'
import { clearUserInfo } from './userInfo'

const INFO = '/app/worker/open/auth/info'
const BIND = '/app/worker/center/bind'
const VERSION = '/app/worker/open/versioninfo'

// Fake timers throughout: a launch keeps asking for a client id, and no asking may outlive its test.
beforeEach(() => {
  vi.useFakeTimers()
  // The record is held across calls, so one left from an earlier test would stop the next launch
  // from asking INFO.
  clearUserInfo(appOwner)
  // A refused version reply adds no dialog, so the confirms counted below come from the
  // notification check alone.
  fake.autoReply(VERSION, { success: false, msg: '' })
})
afterEach(() => vi.useRealTimers())

describe('launch and show', () => {
  it('stores the id, takes the record once for launch and show, then asks for an update', async () => {
    fake.script.clientId = 'cid-1'
    appSteps.launch()
    appSteps.show()
    expect(fake.storage.get(STORAGE_KEY_PUSH_ID)).toBe('cid-1')
    await fake.pending(INFO).reply({ success: true, data: { id: 'w', bindPush: 'cid-1' } })
    await flush()
    // One INFO serves the id step and show together. It goes first because launch hands over the
    // id before it calls checkUpdate.
    expect(fake.requests.map((r) => r.path)).toEqual([INFO, VERSION])
    expect(fake.requestsTo(VERSION)[0]?.form).toMatchObject({ version: '1.0.0' })
    appSteps.show()
    expect(fake.requestsTo(INFO)).toHaveLength(1)
    expect(fake.requestsTo(BIND)).toHaveLength(0)
  })

  it('binds an id that comes after the record was taken, when none is bound', async () => {
    appSteps.launch()
    appSteps.show()
    await fake.pending(INFO).reply({ success: true, data: { id: 'w', bindPush: '' } })
    // With no id stored, getUserInfo has nothing to bind although bindPush is empty; the launch
    // just keeps waiting.
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.requestsTo(BIND)).toHaveLength(0)
    fake.script.clientId = 'cid-late'
    await vi.advanceTimersByTimeAsync(50)
    expect(fake.storage.get(STORAGE_KEY_PUSH_ID)).toBe('cid-late')
    expect(fake.requestsTo(BIND).map((r) => r.form)).toEqual([
      expect.objectContaining({ openid: 'cid-late', type: 'push' }),
    ])
    // the binding is a background request: no veil over the page
    expect(fake.loading.log).toEqual([])
    // the held record now counts as bound: a second id step binds nothing more
    appSteps.show()
    expect(fake.requestsTo(INFO)).toHaveLength(1)
    expect(fake.toasts).toEqual([])
  })

  it('binds once when the record comes after the id was stored', async () => {
    fake.script.clientId = 'cid-2'
    appSteps.launch()
    // Two paths could bind here: getUserInfo when the record arrives, and onClientId after it. The
    // first leaves bindPush filled, so the second returns early and one request goes out.
    await fake.pending(INFO).reply({ success: true, data: { id: 'w', bindPush: '' } })
    await flush()
    expect(fake.requestsTo(BIND)).toHaveLength(1)
  })

  it('sends a signed-out worker to sign in from the first show', async () => {
    reLaunch('/pages/menu/menu')
    appSteps.launch()
    appSteps.show()
    await fake.pending(INFO).reply({ success: false, code: 'loginout', msg: '' })
    expect(topPage()?.route).toBe('pages/login/login')
  })

  it('opens the page a push message names, tapped or received', async () => {
    appSteps.launch()
    reLaunch('/pages/menu/menu')
    // launch has to run first, since it registers the listeners; click and receive share one
    // callback, which reads the page from the JSON text in payload.
    fake.emitPush('click', { payload: JSON.stringify({ url: '/pages/order/orderdetail?id=3' }) })
    expect(topPage()).toMatchObject({ route: 'pages/order/orderdetail', query: { id: '3' } })
    fake.emitPush('receive', { payload: JSON.stringify({ url: '/pages/order/order' }) })
    expect(topPage()?.route).toBe('pages/order/order')
  })

  it.each([
    { name: 'the first launch', installed: '', dialogs: 0 },
    { name: 'a later launch', installed: 'true', dialogs: 1 },
  ])('with notifications off, $name shows $dialogs dialog(s)', async ({ installed, dialogs }) => {
    fake.script.notificationsEnabled = false
    if (installed) fake.storage.set(STORAGE_KEY_INSTALLED, installed)
    appSteps.launch()
    // launch does not wait for checkNotification, so the dialog can only be counted after a flush.
    await flush()
    expect(fake.confirms.map((c) => c.content)).toEqual(
      Array.from({ length: dialogs }, () => NOTIFICATION_OFF_TEXT),
    )
  })

  it.each([
    { name: 'the card link', hash: '#/pages/share/share?id=57', asked: 0 },
    {
      name: 'the landing link',
      hash: '#/pages/invitation/invitefriends?inviteMemberNo=YC1',
      asked: 0,
    },
    { name: 'any other page', hash: '#/pages/menu/menu', asked: 1 },
  ])('a launch on $name asks for an update $asked time(s)', async ({ hash, asked }) => {
    // Notifications are off and the installed key is set, so a launch that is not on a link shows
    // exactly one dialog; that is why asked serves as the count for both checks.
    fake.script.notificationsEnabled = false
    fake.storage.set(STORAGE_KEY_INSTALLED, 'true')
    window.location.hash = hash
    try {
      appSteps.launch()
      await flush()
      expect(fake.requestsTo(VERSION)).toHaveLength(asked)
      expect(fake.confirms).toHaveLength(asked)
    } finally {
      // The hash outlives the test, even a failed one, and would make a later launch count as
      // opened on a link.
      window.location.hash = ''
    }
  })
})

/*
 * Exercises the worker-record and account helpers against a fake platform that holds each request
 * open until the test answers it with `reply`, `replyRaw` or `fail`. A case starts a call, finds
 * its request by path, answers it, then looks at the promise, the requests sent and the page on
 * top. `fake` is used as a global rather than imported, and the exact counts hold only if its
 * request log starts empty for each case. Owners are created inside the cases, so the module's
 * cache carries no answer from one case to another.
 */
import { describe, expect, it, vi } from 'vitest'
import { reLaunch, topPage } from '@/runtime/stack'
import { isQuiet } from '@/runtime/errors'
import { clearUserInfo, getAccountInfo, getUserInfo, getWorkerInfo } from './userInfo'
import { STORAGE_KEY_PUSH_ID } from './storageKeys'
import { setSystemInfo } from '@/platform/system'
import { fakeSystemInfo, type FakeRequest } from '@/platform/fake'

const INFO = '/app/worker/open/auth/info'

describe('getUserInfo', () => {
  it('shares one request per owner until the owner clears it', async () => {
    const page = {}
    const a = getUserInfo(page)
    const b = getUserInfo(page)
    // `toBe` compares the promise objects: the cache is filled when the call is made, so a second
    // caller shares the request even while it is still unanswered.
    expect(a).toBe(b)
    expect(fake.requestsTo(INFO)).toHaveLength(1)
    await fake.pending(INFO).reply({ success: true, data: { id: 'w1' } })
    await expect(a).resolves.toEqual({ id: 'w1' })
    // The settled promise stays held, so the count remains 1. A new `{}` is a different key
    // although it looks equal (2), and clearing `page` makes that owner ask again (3).
    getUserInfo(page)
    expect(fake.requestsTo(INFO)).toHaveLength(1)
    getUserInfo({})
    expect(fake.requestsTo(INFO)).toHaveLength(2)
    clearUserInfo(page)
    getUserInfo(page)
    expect(fake.requestsTo(INFO)).toHaveLength(3)
  })

  it('keeps a rejection until cleared, rejecting with the envelope, quietly', async () => {
    reLaunch('/pages/invitation/invitation')
    const page = {}
    const first = getUserInfo(page)
    await fake.pending(INFO).reply({ success: false, msg: 'no' })
    // Turning the rejection into a value lets the same object be checked both for the server's
    // envelope and for the quiet mark.
    const reason = await first.catch((e: unknown) => e)
    expect(reason).toMatchObject({ success: false, msg: 'no' })
    expect(isQuiet(reason)).toBe(true)
    await expect(getUserInfo(page)).rejects.toMatchObject({ msg: 'no' })
    expect(fake.requestsTo(INFO)).toHaveLength(1)
    // the invitation page is exempt from this redirect
    expect(topPage()?.route).toBe('pages/invitation/invitation')
  })

  it('sends the worker to sign in from an ordinary page on an unsuccessful record', async () => {
    reLaunch('/pages/menu/menu')
    getUserInfo({}).catch(() => {})
    await fake.pending(INFO).reply({ success: false, msg: '' })
    expect(topPage()?.route).toBe('pages/login/login')
  })

  it.each([
    ['empty', '', 1],
    ['different', 'old-id', 1],
    ['equal', 'cid-1', 0],
  ])('with a stored push id and a %s bindPush, binds %i time(s)', async (_n, bound, binds) => {
    setSystemInfo({ ...fakeSystemInfo, platform: 'android' })
    // The stored id must be in place before the reply, because the helper reads storage only when
    // the reply arrives.
    fake.storage.set(STORAGE_KEY_PUSH_ID, 'cid-1')
    const info = getUserInfo({})
    await fake.pending(INFO).reply({ success: true, data: { id: 'w', bindPush: bound } })
    // All three rows end with `cid-1`: a differing value is overwritten before the record
    // resolves, and the record does not wait for the bind request, which stays unanswered here.
    await expect(info).resolves.toMatchObject({ bindPush: 'cid-1' })
    const sent = fake.requestsTo('/app/worker/center/bind')
    expect(sent).toHaveLength(binds)
    if (binds) {
      expect(sent[0]?.form).toEqual({ openid: 'cid-1', type: 'push', platform: 'android' })
      // a background request: no veil over the page
      expect(fake.loading.log).toEqual([])
    }
  })

  // The last row carries `success: false` in its body, yet with HTTP 500 it must count as a
  // transport failure and not reach the branch that signs the worker out to the login page.
  it.each([
    ['a transport failure', (r: FakeRequest) => r.fail()],
    ['a gateway page', (r: FakeRequest) => r.replyRaw('<html>502 Bad Gateway</html>', 502)],
    ['HTTP 500 with a refusal', (r: FakeRequest) => r.reply({ success: false }, 500)],
  ])('stays pending and sends nobody to sign in after %s', async (_n, answer) => {
    reLaunch('/pages/menu/menu')
    const done = vi.fn()
    // One spy serves as both handlers, so either a resolve or a rejection would be noticed.
    getUserInfo({}).then(done, done)
    await answer(fake.pending(INFO))
    expect(done).not.toHaveBeenCalled()
    expect(topPage()?.route).toBe('pages/menu/menu')
  })
})

describe('getAccountInfo and getWorkerInfo', () => {
  it.each([
    ['getAccountInfo', getAccountInfo, '/app/worker/center/accountinfo'],
    ['getWorkerInfo', getWorkerInfo, '/app/worker/open/param'],
  ] as const)('%s asks every time and settles only on success', async (_n, fn, path) => {
    const ok = fn()
    const refused = vi.fn()
    fn().then(refused, refused)
    expect(fake.requestsTo(path)).toHaveLength(2)
    // Requests are answered in call order: the first belongs to `ok`, the second to the call
    // watched by `refused`.
    await fake.requestsTo(path)[0]!.reply({ success: true, data: { balanceMoney: 905 } })
    await fake.requestsTo(path)[1]!.reply({ success: false, msg: 'x' })
    await expect(ok).resolves.toEqual({ balanceMoney: 905 })
    expect(refused).not.toHaveBeenCalled()
    expect(fake.toastTexts()).toEqual([])
  })
})

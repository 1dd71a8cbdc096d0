/*
 * Covers push handling on the fake platform: turning a payload into a navigation, polling for the
 * client id, and asking for notifications to be switched on. Navigation is observed through the
 * events of the page stack. Polling runs on fake timers, so five minutes pass at once and the asks
 * can be counted exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onNavigate, reLaunch, topPage, type NavEvent } from '@/runtime/stack'
import {
  checkNotification,
  CLIENT_ID_GIVE_UP_MS,
  NOTIFICATION_OFF_TEXT,
  pushCallback,
  waitForClientId,
} from './push'

const json = (value: unknown) => JSON.stringify(value)

/**
 * Runs one payload from the menu page and returns the navigations it caused. The listener is added
 * after `reLaunch`, so that step is not recorded, and `pushCallback` navigates synchronously, so
 * the listener can be removed straight after.
 */
function pushed(payload: unknown) {
  reLaunch('/pages/menu/menu')
  const seen: NavEvent[] = []
  const stop = onNavigate((e) => seen.push(e))
  pushCallback({ payload } as { payload: string })
  stop()
  return seen
}

describe('pushCallback', () => {
  it.each([
    [
      'an order detail with its id, on top',
      json({ url: '/pages/order/orderdetail?id=88' }),
      [{ kind: 'navigateTo', url: '/pages/order/orderdetail?id=88' }],
    ],
    [
      'the orders tab, without its query',
      json({ url: '/pages/order/order?status=doing' }),
      [{ kind: 'switchTab', url: '/pages/order/order' }],
    ],
    ['the me tab', json({ url: '/pages/my/my' }), [{ kind: 'switchTab', url: '/pages/my/my' }]],
    // a tab page cannot be pushed: the home tab switches like the other two
    [
      'the home tab',
      json({ url: '/pages/main/main' }),
      [{ kind: 'switchTab', url: '/pages/main/main' }],
    ],
    ['plain text', 'your order was accepted', []],
    ['text beginning with "{" that is not JSON', '{"url": "/pages/my/my"', []],
    ['an unregistered route', json({ url: '/pages/nowhere/nowhere?id=1' }), []],
    ['an outside address', json({ url: 'https://example.com/pages/my/my' }), []],
    ['no url', json({ title: '新订单' }), []],
    ['a url that is not text', json({ url: 12 }), []],
    ['an empty object', '{}', []],
    ['no payload at all', undefined, []],
  ])('%s', (_name, payload, expected) => {
    expect(pushed(payload)).toEqual(expected)
  })

  it('opens the named page over whatever is on top', () => {
    reLaunch('/pages/menu/menu')
    pushCallback({ payload: json({ url: '/pages/order/orderdetail?id=7' }) })
    expect(topPage()).toMatchObject({ route: 'pages/order/orderdetail', query: { id: '7' } })
  })
})

describe('waitForClientId', () => {
  // Fake timers left on would stall later tests that wait on real time.
  afterEach(() => vi.useRealTimers())

  it('asks every 50 ms while the push service has no id, then hands the id on once', () => {
    vi.useFakeTimers()
    const ids: string[] = []
    const asked = vi.spyOn(fake.platform.push, 'getClientId')
    waitForClientId((id) => ids.push(id))
    expect(asked).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(49)
    expect(asked).toHaveBeenCalledTimes(1)
    // The text "null" is truthy but counts as no id, so the asking goes on.
    fake.script.clientId = 'null'
    vi.advanceTimersByTime(1)
    expect(asked).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(100)
    expect(ids).toEqual([])
    fake.script.clientId = 'cid-9'
    vi.advanceTimersByTime(50)
    expect(ids).toEqual(['cid-9'])
    vi.advanceTimersByTime(1000)
    // Five asks, at 0, 50, 100, 150 and 200 ms; the last got the id, so no timer was set after it.
    expect(asked).toHaveBeenCalledTimes(5)
    expect(fake.toasts).toEqual([])
    expect(fake.confirms).toEqual([])
  })

  it('gives up after five minutes without an id', () => {
    vi.useFakeTimers()
    const asked = vi.spyOn(fake.platform.push, 'getClientId')
    waitForClientId(() => {})
    vi.advanceTimersByTime(CLIENT_ID_GIVE_UP_MS)
    const count = asked.mock.calls.length
    // 300000 / 50 = 6000 timed asks, plus the immediate first one: 6001.
    expect(count).toBe(CLIENT_ID_GIVE_UP_MS / 50 + 1)
    vi.advanceTimersByTime(60_000)
    expect(asked).toHaveBeenCalledTimes(count)
  })

  it('stops asking when stopped', () => {
    vi.useFakeTimers()
    const asked = vi.spyOn(fake.platform.push, 'getClientId')
    const stop = waitForClientId(() => {})
    vi.advanceTimersByTime(100)
    stop()
    vi.advanceTimersByTime(1000)
    // Asked at 0, 50 and 100 ms; stopping clears the timer due at 150 ms.
    expect(asked).toHaveBeenCalledTimes(3)
  })
})

describe('checkNotification', () => {
  it('says nothing when notifications are allowed', async () => {
    await checkNotification()
    expect(fake.confirms).toEqual([])
  })

  it('offers the settings with a confirm-only dialog when they are off', async () => {
    fake.script.notificationsEnabled = false
    // Not awaited yet: the promise stays pending until the dialog is answered further down.
    const done = checkNotification()
    // The dialog opens only after the asynchronous permission check, hence the wait.
    await vi.waitFor(() => expect(fake.confirms).toHaveLength(1))
    expect(fake.lastConfirm()).toMatchObject({
      title: '提示',
      content: NOTIFICATION_OFF_TEXT,
      showCancel: false,
    })
    expect(fake.called('notifications.openSettings')).toHaveLength(0)
    await fake.lastConfirm().answer(true)
    await done
    expect(fake.called('notifications.openSettings')).toHaveLength(1)
  })
})

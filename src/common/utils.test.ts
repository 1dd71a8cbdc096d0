/*
 * Checks the page helpers of `utils`, mostly through tables of input and expected result.
 * Durations run on a frozen clock, because a missing end is measured up to the present moment. The
 * status and accept-step tables also feed in unknown, empty and inherited names, to fix what a
 * value outside the lists gives. The system information is module state shared by the cases, so it
 * is cleared after each one that sets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSystemInfo, type SystemInfo } from '@/platform/system'
import { DAY_MS, HOUR_MS, formatDateTime, plusXing } from './format'
import utils, {
  diffTime,
  formatTime,
  getPhoneBrand,
  hideNumber,
  orderAcceptStep,
  orderStatus,
} from './utils'

/**
 * Months count from 1 here and from 0 in `Date`: `local(9, 1, 8)` is 1 September 2019, 08:00.
 * Building times in the machine's own zone keeps the expected date texts the same in every zone.
 */
const local = (month: number, day: number, hour = 0): number =>
  new Date(2019, month - 1, day, hour).getTime()

describe('formatTime and hideNumber', () => {
  it('are the app-wide helpers themselves', () => {
    // `toBe` demands the same function object, so a wrapper with equal results would fail.
    expect(formatTime).toBe(formatDateTime)
    expect(hideNumber).toBe(plusXing)
    expect(formatTime(local(9, 1, 8), 'YMDCN')).toBe('2019年09月01日')
    expect(hideNumber('13812345678', 3, 4)).toBe('138****5678')
  })
})

describe('diffTime', () => {
  const NOW = local(9, 10, 12)
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const start = local(9, 1, 9)
  // With unit "day" the text counts both end days while `day` counts whole days passed: 1 to 5
  // September gives `5天` and 4. One millisecond under a day floors to 0, so only the text comes
  // back, without the object. The row without an end starts 30 days and 5 hours before `NOW`,
  // which floors to 30 and reads `31天`.
  it.each([
    ['4 whole days by day', local(9, 1), local(9, 5), 'day', { diff: '5天', day: 4 }],
    ['exactly a day by day', start, start + DAY_MS, 'day', { diff: '2天', day: 1 }],
    ['under a day by day', start, start + DAY_MS - 1, 'day', '1天'],
    ['an end before the start by day', start, start - HOUR_MS, 'day', ''],
    ['2 days 3 hours', start, start + 2 * DAY_MS + 3 * HOUR_MS, undefined, '3天3小时'],
    ['9 hours', start, local(9, 1, 18), undefined, '9小时'],
    ['no end by day', NOW - 30 * DAY_MS - 5 * HOUR_MS, undefined, 'day', { diff: '31天', day: 30 }],
    ['an unreadable start by day', null, local(9, 5), 'day', ''],
  ])('%s gives %j', (_label, from, to, unit, expected) => {
    expect(diffTime(from, to, unit)).toEqual(expected)
  })
})

describe('orderStatus', () => {
  // The same value can read differently per kind: `waitPay` is `待支付` for "order" and "flist", but
  // `已取消` for "worker", whose table does not name it. Unnamed values fall back to `已取消` for
  // "order" and "worker" and to the empty text for the other two. An unknown kind gives the empty
  // text whatever the value.
  it.each([
    ['order', 'waitConfirm', '待确认'],
    ['order', 'waitPay', '待支付'],
    ['order', 'waitBuild', '待施工'],
    ['order', 'building', '施工中'],
    ['order', 'finish', '已完成'],
    ['order', 'waitCheck', '待验收'],
    ['order', 'end', '已取消'],
    ['order', 'cancel', '已取消'],
    ['order', 'waitQuoted', '已取消'],
    ['order', '', '已取消'],
    ['order', null, '已取消'],
    ['order', 'constructor', '已取消'],
    ['worker', 'waitConfirm', '待确认'],
    ['worker', 'waitQuoted', '待报价'],
    ['worker', 'waitAccept', '待采纳'],
    ['worker', 'accepted', '已采纳'],
    ['worker', 'cancel', '已取消'],
    ['worker', 'cancelOwnerAccept', '已取消'],
    ['worker', 'cancelTimeoutAccept', '已取消'],
    ['worker', 'waitPay', '已取消'],
    ['worker', undefined, '已取消'],
    ['flist', 'wait', '待审核'],
    ['flist', 'agree', '同意'],
    ['flist', 'reject', '拒绝'],
    ['flist', 'waitPay', '待支付'],
    ['flist', 'paySuccess', '已支付'],
    ['flist', 'cancel', ''],
    ['flist', 'toString', ''],
    ['flist', null, ''],
    ['flistType', 'start', '开工'],
    ['flistType', 'delay', '延期'],
    ['flistType', 'pay', '付款'],
    ['flistType', 'finish', ''],
    ['flistType', undefined, ''],
    ['other', 'waitConfirm', ''],
    ['Order', 'waitConfirm', ''],
    ['constructor', 'waitConfirm', ''],
    ['', 'waitConfirm', ''],
    [null, 'waitConfirm', ''],
  ])('kind %s, value %s gives "%s"', (kind, value, expected) => {
    expect(orderStatus(kind, value)).toBe(expected)
  })
})

describe('orderAcceptStep', () => {
  // The four `cancel…Accept` states count as in the step although they are cancelled, while plain
  // `cancel` does not. Matching is by exact name and case, so `WaitAccept` fails.
  it.each([
    ['waitAccept', true],
    ['accepted', true],
    ['cancelOwnerAccept', true],
    ['cancelWorkerAccept', true],
    ['cancelSystemAccept', true],
    ['cancelTimeoutAccept', true],
    ['waitConfirm', false],
    ['waitQuoted', false],
    ['cancel', false],
    ['waitPay', false],
    ['WaitAccept', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s is in the accept step: %s', (state, expected) => {
    expect(orderAcceptStep(state)).toBe(expected)
  })
})

describe('getPhoneBrand', () => {
  afterEach(() => {
    setSystemInfo(undefined)
  })

  it('gives nothing before the platform has delivered the system information', () => {
    // Cleared here as well, since `afterEach` covers only what cases of this block leave behind,
    // not what was set before the first one.
    setSystemInfo(undefined)
    expect(getPhoneBrand()).toBeUndefined()
  })

  it('gives the delivered record', () => {
    const info: SystemInfo = {
      system: 'Android 12',
      platform: 'android',
      brand: 'Huawei',
      model: 'P40',
      windowWidth: 360,
      windowHeight: 780,
      statusBarHeight: 24,
    }
    setSystemInfo(info)
    expect(getPhoneBrand()).toEqual(info)
  })
})

describe('default export', () => {
  it('holds the members of the module', () => {
    // Functions are compared by identity, so a helper added to or dropped from the default export
    // needs the same change here.
    expect(utils).toEqual({
      formatTime,
      hideNumber,
      diffTime,
      orderStatus,
      orderAcceptStep,
      getPhoneBrand,
    })
  })
})

/*
 * Mounts the quiz result page against scripted server replies and checks what it shows and where
 * its buttons lead. `open` answers the certification record first and the type detail second, then
 * hands back the mounted page, whose text, toasts and navigations the cases compare. The clock is
 * pinned because the age of a certification decides whether 重新认证 opens the list or only shows a
 * toast. Every mounted page is stopped at the end of its case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { navigateBack } from '@/runtime'
import { buildUrl } from '@/runtime/query'

const DETAIL = '/app/worker/open/worktype/detail'
const DAY = 86_400_000
const NOW = Date.UTC(2026, 5, 1, 4, 0)
type Opened = Awaited<ReturnType<typeof mountPage>>

afterEach(() => vi.useRealTimers())

async function open(
  flag: string,
  record: Record<string, unknown>,
  detail: { success: boolean; msg?: string; data?: unknown } | null,
): Promise<Opened> {
  // Only `Date` is replaced, so real timers still fire while the page settles.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  const o = await mountPage(buildUrl('/pages/type/success', { flag, workTypeName: '水电工' }))
  await fake.pending('/app/worker/open/auth/info').reply({ success: true, data: record })
  if (detail) {
    // The detail is asked for with the type id from the record, so the record's reply must be
    // awaited first. A record without an id is expected to send an empty `typeId`.
    const asked = fake.pending(DETAIL)
    expect(asked.form).toEqual({ typeId: String(record.workTypeId ?? '') })
    await asked.reply(detail)
  }
  await settle()
  return o
}

const text = (o: Opened) => o.top().text()
const again = (o: Opened) =>
  o
    .top()
    .findAll('button')
    .find((b) => b.text() === '重新认证')!
    .trigger('click')

describe('the quiz result', () => {
  it('shows a pass with the days and the standard of the type held', async () => {
    const o = await open(
      'pass',
      { workTypeId: '3' },
      {
        success: true,
        data: { changeAuthDay: 7, criterionUrl: 'https://a.cn/std' },
      },
    )
    // 7 differs from the 30 days used when no count can be read, so this text proves the reply was
    // used.
    expect(text(o)).toContain('期间，您如果需要更换工种，需等待7天后')
    expect(text(o)).toContain('通过')
    await o.top().find('.type-success-criterion').trigger('click')
    expect(o.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/webview/webview?url=https%3A%2F%2Fa.cn%2Fstd' },
    ])
    o.stop()
  })

  it('shows a failure in red without 开始接单', async () => {
    const o = await open('wait', { workTypeId: '' }, { success: false, msg: '工种不存在' })
    expect(fake.toastTexts()).toEqual(['工种不存在'])
    expect(o.top().find('.type-success-fail').text()).toBe('失败')
    expect(text(o)).not.toContain('开始接单')
    expect(o.top().find('.type-success-criterion').exists()).toBe(false)
    o.stop()
  })

  // The limit is strict: 31 > 30 opens the list, while exactly 30 > 30 is false and gives the
  // toast. A count sent as the text "7" still works as 7; an unreadable count or a refused detail
  // falls back to 30, so 10 days is too soon.
  it.each([
    ['no certification time', {}, { changeAuthDay: 30 }, 'list'],
    ['31 days with 30', { workAuthTime: NOW - 31 * DAY }, { changeAuthDay: 30 }, 'list'],
    [
      'exactly 30 days with 30',
      { workAuthTime: NOW - 30 * DAY },
      { changeAuthDay: 30 },
      '当前工种认证未超过30天',
    ],
    [
      '5 days with 7 from the reply',
      { workAuthTime: NOW - 5 * DAY },
      { changeAuthDay: 7 },
      '当前工种认证未超过7天',
    ],
    ['8 days with 7 from the reply', { workAuthTime: NOW - 8 * DAY }, { changeAuthDay: 7 }, 'list'],
    [
      '5 days with "7" as text',
      { workAuthTime: NOW - 5 * DAY },
      { changeAuthDay: '7' },
      '当前工种认证未超过7天',
    ],
    [
      '10 days with an unreadable count',
      { workAuthTime: NOW - 10 * DAY },
      { changeAuthDay: 1e21 },
      '当前工种认证未超过30天',
    ],
    [
      '10 days with a refused detail',
      { workAuthTime: NOW - 10 * DAY },
      null,
      '当前工种认证未超过30天',
    ],
  ])('重新认证 after %s', async (_name, times, data, outcome) => {
    // Null data becomes a refused reply. Passing null as the detail would make `open` skip that
    // request and leave it unanswered.
    const o = await open(
      'pass',
      { workTypeId: '3', ...times },
      data ? { success: true, data } : { success: false, msg: 'x' },
    )
    // A refused detail shows its own message as a toast, so the list is emptied to leave only what
    // the button causes.
    fake.toasts.length = 0
    await again(o)
    if (outcome === 'list')
      expect(o.navigations).toEqual([{ kind: 'redirectTo', url: '/pages/type/typelist' }])
    else {
      expect(fake.toastTexts()).toEqual([outcome])
      expect(o.navigations).toEqual([])
    }
    o.stop()
  })

  it('goes to the home tab from 开始接单 and to the me tab on the back key', async () => {
    const o = await open('pass', { workTypeId: '3' }, { success: true, data: {} })
    await o.top().find('.select-button').trigger('click')
    expect(o.navigations).toEqual([{ kind: 'switchTab', url: '/pages/main/main' }])
    o.stop()
    // The page is mounted over another one, so a plain step back would land on
    // `/pages/my/success`; the me tab as the last navigation shows that the back key was taken
    // over.
    const p = await mountPage(buildUrl('/pages/type/success', { flag: 'wait' }), {
      under: '/pages/my/success?flag=recharge',
    })
    navigateBack(1, true)
    await settle()
    expect(p.navigations[p.navigations.length - 1]).toEqual({
      kind: 'switchTab',
      url: '/pages/my/my',
    })
    p.stop()
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../http/envelope.ts'
import { chinaDayOf } from '../world/chinaDay.ts'
import { signedInStandin } from '../http/test-harness.ts'

const run = signedInStandin()

const PATH = '//app/worker/center/logstatics'
/**
 * China keeps no summer time, so taking off this many milliseconds always lands on the day before
 * there.
 */
const DAY = 86_400_000

async function day(dateTime: string) {
  // Uses run.api, which gives the plain response, and parses it here. The token is passed
  // explicitly; the last test leaves it out.
  return (await (await run.api(PATH, { dateTime }, run.token)).json()) as Envelope & {
    data: DayData
  }
}

type Rows = Record<string, unknown>[]
/**
 * The six lists are typed as rows so that tests can walk through them, while the other fields stay
 * unknown.
 */
type DayData = Record<string, unknown> &
  Record<
    | 'recordList'
    | 'withdrawList'
    | 'redRecordList'
    | 'redWithdrawList'
    | 'inviteList'
    | 'orderList',
    Rows
  >

const amounts = (rows: Record<string, unknown>[]) => rows.map((r) => r.amount)

describe('the day log', () => {
  it("lists today's seeded rows and orders with their sums and the totals", async () => {
    const { success, data } = await day(chinaDayOf(Date.now()))
    expect(success).toBe(true)
    // Without a comparator sort orders numbers as text. That does no harm, because both sides are
    // sorted the same way and just the contents matter. Their sum, -50,000 + 0 + 105,000, is the
    // 55,000 expected as dayBalanceMoney.
    expect(amounts(data.recordList).sort()).toEqual([-50_000, 0, 105_000].sort())
    expect(amounts(data.withdrawList)).toEqual([-50_000])
    expect(amounts(data.redRecordList)).toEqual([1_500])
    expect(amounts(data.redWithdrawList)).toEqual([-250])
    // The day's withdrawals keep their minus sign, whereas allWithdrawMoney is a positive total.
    expect(data).toMatchObject({
      dayBalanceMoney: 55_000,
      dayWithdrawMoney: -50_000,
      dayRedPacketMoney: 1_500,
      dayRedPacketWithdrawMoney: -250,
      dayOrderNum: 5,
      balanceMoney: 125_050,
      allWithdrawMoney: 380_000,
    })
    const orders = data.orderList
    expect(orders.map((o) => o.status).sort()).toEqual([
      'building',
      'building',
      'cancel',
      'end',
      'finish',
    ])
    // The seed must go on holding an order without an expected start and one with a budget of 0,
    // so that the log is tested with both.
    expect(orders.some((o) => o.expectStartTime === null)).toBe(true)
    expect(orders.some((o) => o.budgetMoney === 0)).toBe(true)
    expect(data.finishOrderNum).toBeGreaterThanOrEqual(1)
    // orderNum is not limited to the day, so it can be larger than today's list but not smaller.
    expect(Number(data.orderNum)).toBeGreaterThanOrEqual(orders.length)
  })

  it('gives each day its own rows, an invitation without a name among them', async () => {
    const yesterday = await day(chinaDayOf(Date.now() - DAY))
    expect(amounts(yesterday.data.withdrawList)).toEqual([-30_000])
    expect(yesterday.data.redRecordList).toEqual([
      expect.objectContaining({ remark: '', amount: 888 }),
    ])
    expect(yesterday.data.inviteList).toContainEqual(
      expect.objectContaining({ userMemberNo: 'YC100302', realName: '' }),
    )
    // The count must agree with the list in the same reply, whatever number of invitations the
    // seed holds.
    expect(yesterday.data.dayinviteNum).toBe(yesterday.data.inviteList.length)
    const weekBack = await day(chinaDayOf(Date.now() - 7 * DAY))
    expect(amounts(weekBack.data.recordList).sort()).toEqual([-20_000, 48_000].sort())
    expect(weekBack.data.orderList).toEqual([])
  })

  it('fills a day from the controls with the times they carry', async () => {
    const at = Date.parse('2026-02-03T10:00:00+08:00')
    // The route refuses days before registration, so the worker is registered a month earlier than
    // the day under test.
    await run.control('worker', { registerTime: Date.parse('2026-01-01T09:00:00+08:00') })
    await run.control('money/record', {
      account: 'balance',
      amount: -1_000,
      kind: 'withdraw',
      remark: '提现',
      createTime: at,
    })
    // The withdrawal above counts in both dayBalanceMoney and dayWithdrawMoney. This row belongs
    // to the other account, so its 300 shows up in dayRedPacketMoney alone.
    await run.control('money/record', { account: 'redpacket', amount: 300, createTime: at })
    await run.control('invitee', { memberNo: 'YC200001', realName: '周师傅', inviteTime: at })
    const { data } = await day('2026-02-03')
    expect(data).toMatchObject({
      dayBalanceMoney: -1_000,
      dayWithdrawMoney: -1_000,
      dayRedPacketMoney: 300,
      dayinviteNum: 1,
      inviteList: [{ userMemberNo: 'YC200001', realName: '周师傅', inviteTime: at }],
    })
    // A day just before China's midnight belongs to the day before.
    expect((await day('2026-02-04')).data.recordList).toEqual([])
  })

  // The first three fail as dates; 2026-02-30 has the right shape but is not in the calendar. The
  // last is a real date, one day before the registration set below, and gets the other message.
  it.each([
    ['2026-2-3', '日期格式不正确'],
    ['2026-02-30', '日期格式不正确'],
    ['', '日期格式不正确'],
    ['2023-12-31', '日期不正确'],
  ])('refuses the day %j', async (dateTime, msg) => {
    await run.control('worker', { registerTime: Date.parse('2024-01-01T09:00:00+08:00') })
    expect(await day(dateTime)).toEqual({ success: false, msg })
  })

  it('takes the registration day itself, and answers loginout without a sign-in', async () => {
    // Registration is late in the evening, yet the whole day is accepted, because the route
    // compares China days and not moments.
    await run.control('worker', { registerTime: Date.parse('2024-01-01T23:30:00+08:00') })
    expect((await day('2024-01-01')).success).toBe(true)
    const res = await run.api(PATH, { dateTime: '2024-01-01' })
    expect(await res.json()).toMatchObject({ success: false, code: 'loginout' })
  })
})

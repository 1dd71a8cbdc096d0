// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../http/envelope.ts'
import { SEED_CENTRE } from '../seed/orders.ts'
import { signedInStandin } from '../http/test-harness.ts'

const run = signedInStandin()

interface FeedRow {
  id: string
  budgetMoney: number
  unValid: boolean
  isGain: boolean
  distance: number | null
  expectStartTime: number | null
  expectEndTime: number | null
}

/**
 * Form values travel as strings. gain spreads this before the test's own form, so a test can move
 * one or both coordinates.
 */
const AT = { latitude: String(SEED_CENTRE.latitude), longitude: String(SEED_CENTRE.longitude) }

/**
 * Makes rows required for the tests' convenience; a refusal carries none at run time, so the
 * refusal tests don't touch them.
 */
type FeedReply = Omit<Envelope, 'rows'> & { rows: FeedRow[] }

/**
 * The default token is read at each call, so it is the one in force when the test runs, not when
 * the file loads.
 */
async function gain(form: Record<string, string>, as = run.token): Promise<FeedReply> {
  const res = await run.api('/app/worker/workorder/gainlist', { rows: '10', ...AT, ...form }, as)
  return (await res.json()) as FeedReply
}

/**
 * Walks the pages until the total is reached: with 25 matches and 10 a page it asks three times.
 * The check for an empty page ends the loop if the total promises more rows than arrive.
 */
async function all(form: Record<string, string>): Promise<FeedRow[]> {
  const out: FeedRow[] = []
  for (let page = 1; ; page++) {
    const reply = await gain({ ...form, page: String(page) })
    out.push(...reply.rows)
    if (out.length >= (reply.total ?? 0) || reply.rows.length === 0) return out
  }
}

describe('the order feed', () => {
  it('pages every filter over several pages with its total', async () => {
    const filters: Record<string, string>[] = [
      {},
      { isbudget: 'true' },
      { isbudget: 'false' },
      { unValid: 'true' },
    ]
    for (const form of filters) {
      const first = await gain({ ...form, page: '1' })
      expect(first.success).toBe(true)
      expect(first.rows).toHaveLength(10)
      expect(first.total).toBeGreaterThan(20)
      // Counting distinct ids over the whole walk catches an order that appears on two pages or
      // slips between them. A total above 20 guarantees at least three pages.
      expect(new Set((await all(form)).map((r) => r.id)).size).toBe(first.total)
    }
  })

  it.each([
    [{ isbudget: 'true' }, (r: FeedRow) => r.budgetMoney > 0],
    [{ isbudget: 'false' }, (r: FeedRow) => r.budgetMoney === 0],
    [{ unValid: 'true' }, (r: FeedRow) => r.unValid],
  ])('%j lists only its orders', async (form, holds) => {
    const rows = await all(form)
    // `every` also holds for an empty list; the paging test above is what shows that these filters
    // match something.
    expect(rows.every(holds)).toBe(true)
  })

  it.each([
    ['budgetMoney', (r: FeedRow) => r.budgetMoney],
    ['distance', (r: FeedRow) => r.distance ?? 0],
    [
      'expectDay',
      (r: FeedRow) => Math.floor(((r.expectEndTime ?? 0) - (r.expectStartTime ?? 0)) / 86400000),
    ],
  ])('sorts by %s both ways', async (sort, key) => {
    const asc = (await all({ sort, order: 'asc' })).map(key)
    const desc = (await all({ sort, order: 'desc' })).map(key)
    // The copy matters, because sort works in place and would otherwise compare the array with
    // itself.
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    expect(desc).toEqual([...desc].sort((a, b) => b - a))
    // Rules out a feed where the keys are equal throughout, which would pass both order checks
    // without any sorting.
    expect(asc[0]).toBeLessThan(asc[asc.length - 1]!)
  })

  it('measures distance from the position sent', async () => {
    const near = (await gain({ page: '1', sort: 'distance', order: 'asc' })).rows[0]!
    expect(near.distance).toBeGreaterThan(0)
    expect(near.distance).toBeLessThan(1000)
    // Seen from about 5.5 km further north, the same order lies at another distance.
    const moved = await gain({ page: '1', sort: 'distance', order: 'asc', latitude: '30.692' })
    // If the order has dropped off the first page it counts as Infinity, which also differs from
    // the earlier distance.
    expect(moved.rows.find((r) => r.id === near.id)?.distance ?? Infinity).not.toBe(near.distance)
    // Both coordinates are replaced, putting the seeded orders beyond NEARBY_METRES. An empty
    // neighbourhood is a success with total 0, not an error.
    const far = await gain({ page: '1', latitude: '39.9', longitude: '116.4' })
    expect(far).toMatchObject({ success: true, rows: [], total: 0 })
  })

  it("flags the worker's own live orders", async () => {
    const rows = await all({})
    const mine = rows.filter((r) => r.isGain)
    // The lower bound keeps the next check from passing on an empty list.
    expect(mine.length).toBeGreaterThan(5)
    expect(mine.every((r) => !r.unValid)).toBe(true)
  })

  it.each([
    [{ sort: 'price' }, '排序参数不正确'],
    [{ sort: 'distance', order: 'up' }, '排序参数不正确'],
    [{ isbudget: 'yes' }, '筛选参数不正确'],
  ])('refuses %j', async (form, msg) => {
    // The second case has a valid sort with a bad direction, so it shows that the direction is
    // checked separately.
    expect(await gain({ page: '1', ...form })).toMatchObject({ success: false, msg })
  })

  it('asks for a sign-in', async () => {
    // The empty string is needed here: undefined would bring in the default token and sign the
    // request in.
    expect(await gain({ page: '1' }, '')).toMatchObject({ success: false, code: 'loginout' })
  })
})

describe('position, ticker and reminder', () => {
  it('saves a valid position on the worker record and refuses a bad one', async () => {
    const save = (form: Record<string, string>) =>
      run.api('/app/worker/center/savelocation', form, run.token).then((r) => r.json())
    expect(await save({ latitude: '30.6', longitude: '104.1' })).toMatchObject({ success: true })
    // Sent as strings, stored as numbers.
    expect(run.standin.world.workers[0]?.userInfo).toMatchObject({
      latitude: 30.6,
      longitude: 104.1,
    })
    // An empty latitude must not be read as 0, and 91 lies just past the limit of 90. The last
    // line shows that neither refusal touched the saved position.
    expect(await save({ latitude: '', longitude: '104.1' })).toMatchObject({ success: false })
    expect(await save({ latitude: '91', longitude: '104.1' })).toMatchObject({ success: false })
    expect(run.standin.world.workers[0]?.userInfo.latitude).toBe(30.6)
  })

  it('lists the ticker without a sign-in', async () => {
    const reply = (await (await run.api('/app/worker/open/dynamic/list')).json()) as Envelope
    expect(reply.success).toBe(true)
    expect(reply.rows?.length).toBeGreaterThan(1)
  })

  it('reminds the owner of an accepted order in waitPay only', async () => {
    const world = run.standin.world
    const waitPay = world.orders.find((o) => o.status === 'waitPay')!
    const building = world.orders.find((o) => o.status === 'building')!
    const remind = (orderId: string) =>
      run.api('/app/worker/workorder/remindpay', { orderId }, run.token).then((r) => r.json())
    expect(await remind(waitPay.id)).toMatchObject({ success: true })
    expect(await remind(building.id)).toMatchObject({ success: false })
    // Order 2001 exists, since the control test below edits it, but the worker has no accepted
    // participation in it and so gets the answer for an unknown order.
    expect(await remind('2001')).toMatchObject({ success: false, msg: '订单不存在' })
  })
})

describe('order controls', () => {
  it('merges fields into an order and a participation, never their ids', async () => {
    // The control takes a string for a numeric field, which lets a test feed malformed data to a
    // client.
    const order = await run.control('order', { id: '2001', budgetMoney: 'bad', id2: 1 })
    expect(await order.json()).toMatchObject({ id: '2001', budgetMoney: 'bad' })
    const p = run.standin.world.participations[0]!
    await run.control('participation', { id: p.id, status: 'cancel' })
    // p was taken before the call, so this passes only because the control changes the stored
    // object in place.
    expect(p.status).toBe('cancel')
    expect((await run.control('order', { id: 'none' })).status).toBe(404)
  })
})

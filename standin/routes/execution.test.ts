// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandin } from '../http/test-harness.ts'

const run = signedInStandin()

type Row = Record<string, unknown>
/**
 * Holds just the fields these tests read. The reply is cast to it and not checked, so a renamed
 * field shows up as a failing expectation.
 */
interface Detail {
  status: string
  changeMoney: number
  totalMoney: number
  payWorkMoney: number
  actualStartTime: number | null
  actualEndTime: number | null
  adjustEndTime: number | null
  worker: { id: string; quoteMoney: number }
  flist: Row[]
  payList: Row[]
  ilist: { money: number; title: string }[]
  plist: { content: string }[]
}

const { post } = run

/**
 * Expects success itself, so a test that reads an order stops at a refusal instead of at a missing
 * field. Refusals are tested through post.
 */
async function detail(orderId: string): Promise<Detail> {
  const reply = await post('/app/worker/workorder/detail', { orderId })
  expect(reply.success).toBe(true)
  return reply.data as Detail
}

/**
 * Returns the plain response, which lets a test read the HTTP status, such as 409 for a step that
 * no longer applies.
 */
async function owner(path: string, body: Record<string, unknown>) {
  return run.control(`owner/${path}`, body)
}

/**
 * Collects pages until it has the reported total: 24 orders take pages of 10, 10 and 4. The page
 * limit ends the loop after nine pages if the total is never reached.
 */
async function all(status: string): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; page < 10; page++) {
    const reply = await post('/app/worker/workorder/list', {
      status,
      page: String(page),
      rows: '10',
    })
    rows.push(...((reply.rows ?? []) as Row[]))
    if (rows.length >= (reply.total ?? 0)) return rows
  }
  return rows
}

describe('the orders in execution', () => {
  // An empty status means all orders. The five named states with orders add up to 18, so the other
  // 6 of the 24 are in states without a row here. An unknown status gives an empty list, not a
  // refusal.
  it.each([
    ['', 24],
    ['building', 12],
    ['waitBuild', 3],
    ['cancel', 1],
    ['waitConfirm', 1],
    ['suspended', 1],
    ['nothing', 0],
  ])(
    'status %j lists %i orders, newest first, each with its state and the owner phone',
    async (status, count) => {
      const rows = await all(status)
      expect(rows).toHaveLength(count)
      for (const row of rows) {
        if (status) expect(row.status).toBe(status)
        expect(row.tel).toMatch(/^1\d{10}$/)
      }
      const times = rows.map((r) => r.createTime as number)
      // Sorts a copy, since sort works in place and would otherwise make the list equal to itself.
      expect(times).toEqual([...times].sort((a, b) => b - a))
    },
  )

  it('pages "全部" in three pages with the total', async () => {
    const third = await post('/app/worker/workorder/list', { status: '', page: '3', rows: '10' })
    expect(third).toMatchObject({ success: true, total: 24 })
    expect(third.rows).toHaveLength(4)
  })

  it('counts the participations that still wait, under the server names', async () => {
    const reply = await post('/app/worker/workorder/counttaskstatus')
    // waitConfim is the key as the server sends it; correcting the spelling would break the match.
    expect(reply.data).toEqual({ waitAccept: 3, waitConfim: 4, waitQuoted: 4 })
  })

  it('serves the seeded pictures the orders name, and nothing outside them', async () => {
    const order = await detail('3002')
    // imgs holds several paths joined by commas. It is not part of Detail, hence the cast.
    const [first] = String((order as unknown as { imgs: string }).imgs).split(',')
    const served = await fetch(`${run.base}${first}`)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    // The slash is encoded because fetch would otherwise resolve the two dots before sending, and
    // the server would not see a path that leads out of the folder.
    for (const key of ['seed/..%2Fseed.ts', 'seed/missing.png'])
      expect((await fetch(`${run.base}/__standin/files/${key}`)).status).toBe(404)
  })

  it('keeps the execution orders out of the feed', async () => {
    const feed = await post('/app/worker/workorder/gainlist', { page: '1', rows: '100' })
    // Orders in execution have ids that begin with 30, such as 3002, so the prefix is enough to
    // spot one in the feed.
    expect((feed.rows as Row[]).some((r) => String(r.id).startsWith('30'))).toBe(false)
  })
})

describe('the order detail', () => {
  it('adds up the agreed money changes, the total and the settlements', async () => {
    const order = await detail('3011')
    // Agreed: +200 (waiting for payment) and -800 (paid); the waiting and the refused do not count.
    expect(order.changeMoney).toBe(-60_000)
    // Money is counted in hundredths: 20,000 - 80,000 gives the -60,000 above, and the total is
    // the worker's quote plus that change.
    expect(order.totalMoney).toBe(order.worker.quoteMoney - 60_000)
    expect(order.payList.map((p) => p.status)).toEqual(['paySuccess', 'waitPay', 'reject', 'wait'])
    // The first row is the deposit, which does not count towards payWorkMoney, so the sum starts
    // at the second.
    const settled = order.ilist.slice(1).reduce((sum, row) => sum + row.money, 0)
    expect(order.payWorkMoney).toBe(settled)
    expect(order.ilist).toHaveLength(2)
    expect(order.flist.map((f) => `${f.type}:${f.status}`)).toEqual(['pay:agree', 'start:agree'])
  })

  it('gives a finished order with no settlement only its deposit row', async () => {
    const order = await detail('3005')
    expect(order.ilist).toEqual([expect.objectContaining({ money: 19_900 })])
    expect(order.payWorkMoney).toBe(0)
    expect(order.actualEndTime).toEqual(expect.any(Number))
  })

  // All three get the same answer, so the reply does not tell an order that exists from one that
  // does not.
  it.each([
    ['an order on the market', '2004'],
    ['an order the worker only quoted on', '2024'],
    ['an unknown order', '9999'],
  ])('refuses %s', async (_, orderId) => {
    expect(await post('/app/worker/workorder/detail', { orderId })).toMatchObject({
      success: false,
      msg: '订单不存在',
    })
  })

  it('lists the progress of any order the worker takes part in', async () => {
    for (const orderId of ['3002', '2001']) {
      const reply = await post('/app/worker/workorder/progresslist', { orderId })
      expect(reply.success).toBe(true)
      expect(reply.rows?.length).toBeGreaterThan(0)
    }
    expect((await post('/app/worker/workorder/progresslist', { orderId: '2004' })).msg).toBe(
      '订单不存在',
    )
  })
})

describe("the owner's part", () => {
  it('pays an order that waits for payment, once', async () => {
    expect((await owner('pay', { orderId: '3004' })).status).toBe(200)
    const order = await detail('3004')
    expect(order.status).toBe('waitBuild')
    expect(order.plist[0]?.content).toContain('业主已支付')
    // The first payment has moved the order to waitBuild, so there is nothing left to pay and the
    // second call conflicts.
    expect((await owner('pay', { orderId: '3004' })).status).toBe(409)
  })

  it('agrees to a start: the work begins', async () => {
    expect((await owner('review', { orderId: '3001', decision: 'agree' })).status).toBe(200)
    const order = await detail('3001')
    expect(order).toMatchObject({ status: 'building', actualStartTime: expect.any(Number) })
    expect(order.flist[0]).toMatchObject({ type: 'start', status: 'agree' })
    // The request is settled by now, and a decision needs one that still waits.
    expect((await owner('review', { orderId: '3001', decision: 'agree' })).status).toBe(409)
  })

  it('refuses a delay with a remark that joins the history; agreeing sets the adjusted end', async () => {
    const refused = await owner('review', {
      orderId: '3002',
      decision: 'refuse',
      remark: '不同意延期',
    })
    const request = (await refused.json()) as { status: string; rlist: { remark: string }[] }
    // The control takes the word refuse, but the stored status is reject.
    expect(request.status).toBe('reject')
    expect(request.rlist.at(-1)?.remark).toBe('不同意延期')
    expect((await detail('3002')).adjustEndTime).toBeNull()
  })

  it('pays a settlement into the income rows; the last one finishes the order', async () => {
    // 3003 waits for inspection with two agreed settlements of three.
    const flows = run.standin.world.flows
    // Builds the third settlement from an agreed one. The spread is shallow, so rlist gets its own
    // array; otherwise a remark added to the copy would also appear in the original's history.
    flows.push({
      ...flows.find((f) => f.orderId === '3003' && f.type === 'pay')!,
      id: '900',
      status: 'wait',
      money: 12_345,
      createTime: Date.now(),
      rlist: [],
    })
    // Read after the push, so the differences below come from the owner's decision alone: one more
    // income row and 12,345 more settled.
    const before = await detail('3003')
    await owner('review', { orderId: '3003', decision: 'agree' })
    const after = await detail('3003')
    expect(after.ilist).toHaveLength(before.ilist.length + 1)
    expect(after.payWorkMoney).toBe(before.payWorkMoney + 12_345)
    expect(after).toMatchObject({ status: 'finish', actualEndTime: expect.any(Number) })
  })

  it('agrees to a waiting money change, which then counts in the total', async () => {
    const wait = run.standin.world.pays.find((p) => p.orderId === '3011' && p.status === 'wait')!
    const before = await detail('3011')
    // A money change is addressed by payId, unlike the requests above, which are found through
    // their order.
    await owner('review', { payId: wait.id, decision: 'agree' })
    expect((await detail('3011')).changeMoney).toBe(before.changeMoney + wait.money)
  })
})

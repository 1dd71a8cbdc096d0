// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandin } from '../http/test-harness.ts'
import type { UserInfo } from '../world/workers.ts'

/**
 * The tests rely on the three seeded areas being there each time, although the first one adds two
 * and deletes one.
 */
const run = signedInStandin()

const { post } = run

const list = async () =>
  (await post('/app/worker/center/servicearealist')).rows as Record<string, unknown>[]

/**
 * A valid save as the page sends it: coordinates are text, and the id is present but empty,
 * because a save that names an id is refused.
 */
const NEW = {
  id: '',
  address: '天府广场',
  detailAddress: '',
  latitude: '30.6574',
  longitude: '104.0661',
  province: '四川省',
  city: '成都市',
  area: '青羊区',
}

describe('service areas', () => {
  it('lists the seeded areas, adds the same place twice in order, and deletes one', async () => {
    const seeded = await list()
    expect(seeded.map((a) => [a.address, a.detailAddress, a.province])).toEqual([
      ['武侯祠博物馆', '武侯祠大街231号', '四川省'],
      ['春熙路', '', '四川省'],
      ['环球中心', '', ''],
    ])
    expect(await post('/app/worker/center/serviceareasave', NEW)).toMatchObject({ success: true })
    await post('/app/worker/center/serviceareasave', { ...NEW, province: '', city: '', area: '' })
    // The first three rows are the seeded ones, so the rest are the additions in the order they
    // were made.
    const added = (await list()).slice(3)
    // What went in as text comes back as numbers, and the id is now filled in.
    expect(added).toEqual([
      { ...NEW, id: expect.any(String), latitude: 30.6574, longitude: 104.0661 },
      expect.objectContaining({ address: '天府广场', province: '', city: '', area: '' }),
    ])
    // The same place may be stored twice, so only the id tells the two apart, and deleting relies
    // on it.
    expect(added[0]!.id).not.toBe(added[1]!.id)
    expect(
      await post('/app/worker/center/serviceareadelete', { id: String(seeded[0]!.id) }),
    ).toMatchObject({ success: true })
    expect((await list()).map((a) => a.id)).not.toContain(seeded[0]!.id)
  })

  // Each case changes one field of the valid save. "104.0abc" makes sure the whole text must be a
  // number and not just its beginning, and 91 and −180.5 lie just beyond the limits of 90 and 180.
  it.each([
    ['an id', { id: '501' }, '参数不正确'],
    ['no address', { address: ' ' }, '请选择服务区域'],
    ['no latitude', { latitude: '' }, '位置不正确'],
    ['a longitude that is no number', { longitude: '104.0abc' }, '位置不正确'],
    ['a latitude out of range', { latitude: '91' }, '位置不正确'],
    ['a longitude out of range', { longitude: '-180.5' }, '位置不正确'],
  ])('refuses a save with %s', async (_name, change, message) => {
    expect(await post('/app/worker/center/serviceareasave', { ...NEW, ...change })).toEqual({
      success: false,
      msg: message,
    })
    // Still the three seeded areas, so the refused save stored nothing.
    expect(await list()).toHaveLength(3)
  })

  it("refuses to delete an area that is not the worker's", async () => {
    // Replaces the whole list, first with nothing and then with one known area, so that the ids
    // tried below are certain not to belong to the worker.
    await run.control('areas', { workerId: '1001', areas: [] })
    expect(await list()).toEqual([])
    await run.control('areas', {
      workerId: '1001',
      areas: [{ id: '900', address: '春熙路', latitude: 30.6, longitude: 104.1 }],
    })
    // An empty id, an unknown one, and a name that plain objects inherit, which must not be
    // mistaken for a stored area.
    for (const id of ['', '901', '__proto__']) {
      expect(await post('/app/worker/center/serviceareadelete', { id })).toEqual({
        success: false,
        msg: '区域不存在',
      })
    }
    expect((await list()).map((a) => a.id)).toEqual(['900'])
  })

  it('answers loginout without a sign-in', async () => {
    // Calls the interface without passing the token, which the usual helper would add.
    const res = await run.api('/app/worker/center/servicearealist', {})
    expect(await res.json()).toMatchObject({ success: false, code: 'loginout' })
  })
})

describe('the push switch', () => {
  const record = async () => (await post('/app/worker/open/auth/info')).data as UserInfo

  it.each([
    ['false', false],
    ['true', true],
  ])('keeps isPush %s in the record', async (value, expected) => {
    // Starts from the opposite value, so the final check can pass only if the request itself
    // changed it.
    await run.control('worker', { isPush: !expected })
    expect(await post('/app/worker/center/changepush', { isPush: value })).toMatchObject({
      success: true,
    })
    expect((await record()).isPush).toBe(expected)
  })

  // Just the exact texts "true" and "false" are accepted, so an empty value, a number and another
  // letter case are all refused and the switch keeps its seeded value of true.
  it.each([[''], ['1'], ['TRUE']])('refuses %j', async (value) => {
    expect(await post('/app/worker/center/changepush', { isPush: value })).toEqual({
      success: false,
      msg: '参数不正确',
    })
    expect((await record()).isPush).toBe(true)
  })
})

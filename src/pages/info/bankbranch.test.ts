/*
 * Mounts the branch page and the bank page over a faked backend and drives them like a user would:
 * pick a place, type, tap a row, then read the labels, rows, requests and stored result. The
 * `open` helper scripts the place lists before mounting, because the page asks for provinces as it
 * loads, and returns the mounted page with helpers bound to it. Branch searches are left
 * unanswered until a test replies, which lets the tests choose the order of the answers. Both
 * pages hand their result over through the `bankInfo` storage entry.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'

const CITIES = '/open/citylist'
const BRANCHES = '/open/banklist'

/**
 * Keys are `level:parentCode`, the two form fields of a place request. The province request has an
 * empty parent, hence `1:`, and the cities of 510000 are found under `2:510000`. A parent without
 * an entry gets an empty list.
 */
const PLACES: Record<string, { name: string; code: string }[]> = {
  '1:': [
    { name: '北京市', code: '110000' },
    { name: '四川省', code: '510000' },
  ],
  '2:510000': [
    { name: '成都市', code: '510100' },
    { name: '绵阳市', code: '510700' },
  ],
  '3:510100': [{ name: '武侯区', code: '510107' }],
  '3:510700': [{ name: '涪城区', code: '510703' }],
}

async function open() {
  fake.autoReply(CITIES, (req) =>
    // Beijing's cities are refused: nothing of the province before may stand in for them.
    req.form.parentCode === '110000'
      ? { success: false, msg: '服务繁忙' }
      : { success: true, rows: PLACES[`${req.form.level}:${req.form.parentCode}`] ?? [] },
  )
  const page = await mountPage(
    `/pages/info/bankbranch?bankType=${encodeURIComponent('招商银行')}`,
    {
      under: '/pages/info/bankadd',
    },
  )
  // Looks the page up at call time, so the text is that of the page on top now, after any
  // re-render.
  const label = (level: string) => page.top().find(`.bankbranch-${level} .bankbranch-label`).text()
  return {
    ...page,
    labels: () => ['province', 'city', 'area'].map(label),
    // Opens the level's row and confirms an index on the picker component directly, without moving
    // its wheel. When the tap shows no picker it returns quietly, so callers must check the effect
    // themselves.
    async pick(level: string, index: number) {
      await page.top().find(`.bankbranch-${level}`).trigger('click')
      await settle()
      const picker = page.wrapper.findComponent({ name: 'van-picker' })
      if (!picker.exists()) return
      picker.vm.$emit('confirm', { selectedIndexes: [index] })
      await settle()
    },
    searches: () => fake.requestsTo(BRANCHES).map((r) => r.form),
    // Replies to the newest unanswered search. Older searches may still be waiting, for example
    // those sent by the province and city picks before a typed one.
    async answer(rows: { bankName: string; bankNo: string }[]) {
      await fake.pending(BRANCHES).reply({ success: true, rows })
      await settle()
    },
    async type(text: string) {
      await page.top().find('.bankbranch-search input').setValue(text)
      await settle()
    },
    rows: () =>
      page
        .top()
        .findAll('.bankbranch-row')
        .map((r) => r.text()),
  }
}

const ROW = (name: string) => ({ bankName: name, bankNo: '308510107001' })

describe('the branch page', () => {
  it('asks for the provinces once on load and shows the three labels', async () => {
    const page = await open()
    // Comparing the whole list proves the single request: a second province request would make it
    // longer.
    expect(fake.requestsTo(CITIES).map((r) => r.form)).toEqual([{ level: '1', parentCode: '' }])
    expect(page.labels()).toEqual(['所在省份', '所在城市', '所在地区'])
    page.stop()
  })

  it("sends each pick's codes and sets the labels", async () => {
    const page = await open()
    await page.pick('province', 1)
    expect(fake.requestsTo(CITIES).slice(-1)[0]!.form).toEqual({ level: '2', parentCode: '510000' })
    // The search code differs by level. A province sends its full 510000, a city is cut to its
    // first four digits (510100 becomes 5101), and an area sends its full 510107.
    expect(page.searches().slice(-1)[0]).toEqual({ cityCode: '510000', bankName: '招商银行' })
    expect(page.labels()).toEqual(['四川省', '所在城市', '所在地区'])

    await page.pick('city', 0)
    expect(fake.requestsTo(CITIES).slice(-1)[0]!.form).toEqual({ level: '3', parentCode: '510100' })
    expect(page.searches().slice(-1)[0]).toEqual({ cityCode: '5101', bankName: '招商银行' })
    // With a city but no area chosen, the area label repeats the city's name instead of going back
    // to its prompt.
    expect(page.labels()).toEqual(['四川省', '成都市', '成都市'])

    await page.pick('area', 0)
    expect(page.searches().slice(-1)[0]).toEqual({ cityCode: '510107', bankName: '招商银行' })
    expect(page.labels()).toEqual(['四川省', '成都市', '武侯区'])

    // A new province resets the city and area and offers no cities or areas of the old ones,
    // also when its own cities are refused.
    await page.pick('province', 0)
    expect(page.labels()).toEqual(['北京市', '所在城市', '所在地区'])
    expect(fake.toastTexts().slice(-1)[0]).toBe('服务繁忙')
    // Counted after the province pick, so a search made by that pick is not mistaken for one made
    // by the two attempts below.
    const searches = page.searches().length
    await page.pick('area', 0)
    await page.pick('city', 0)
    expect(page.searches()).toHaveLength(searches)
    expect(page.labels()).toEqual(['北京市', '所在城市', '所在地区'])
    page.stop()
  })

  it("empties the list on a pick and lists only the latest search's rows", async () => {
    const page = await open()
    await page.pick('province', 1)
    await page.answer([ROW('招商银行四川省分行')])
    expect(page.rows()).toEqual(['招商银行四川省分行'])
    await page.pick('city', 0)
    // The city search is still unanswered here, so the old row went away because of the pick and
    // not because of a reply.
    expect(page.rows()).toEqual([])
    const first = fake.pending(BRANCHES)
    await page.type('武侯')
    const second = fake.pending(BRANCHES)
    // Typed text takes the place of the bank name in the query, while the chosen city code stays.
    expect(second.form).toEqual({ cityCode: '5101', bankName: '武侯' })
    // The newer search is answered first and the older one last. If the page took replies as they
    // arrive, the stale row would replace the right one.
    await second.reply({ success: true, rows: [ROW('中国银行成都武侯支行')] })
    await first.reply({ success: true, rows: [ROW('招商银行成都分行')] })
    await settle()
    expect(page.rows()).toEqual(['中国银行成都武侯支行'])
    page.stop()
  })

  it('searches by the chosen bank again once the field is emptied', async () => {
    const page = await open()
    await page.pick('province', 1)
    await page.pick('city', 0)
    await page.type('武侯')
    await page.type('')
    // An empty field falls back to the bank from the page's address, so the search never goes out
    // with an empty name here.
    expect(page.searches().slice(-1)[0]).toEqual({ cityCode: '5101', bankName: '招商银行' })
    page.stop()
  })

  // The number serves as a flag: 0 skips the pick and 1 makes the province pick. A province alone
  // is not enough to type, although it does start a search.
  it.each([
    ['before any pick', 0],
    ['after a province alone', 1],
  ])('typing %s says so and empties the field', async (_, picks) => {
    const page = await open()
    if (picks) await page.pick('province', 1)
    const searches = page.searches().length
    await page.type('武')
    expect(fake.toastTexts().slice(-1)[0]).toBe('请先选择银行名称以及行所在省市地区')
    expect((page.top().find('.bankbranch-search input').element as HTMLInputElement).value).toBe('')
    expect(page.searches()).toHaveLength(searches)
    page.stop()
  })

  it('hands the tapped branch back with the bank of the query and goes back', async () => {
    const page = await open()
    await page.pick('province', 1)
    await page.pick('city', 0)
    await page.type('武侯')
    // The branch belongs to another bank than the one in the query, which shows that the stored
    // `bankType` comes from the query and not from the tapped row.
    await page.answer([{ bankName: '中国银行成都武侯支行', bankNo: '104510107001' }])
    await page.top().find('.bankbranch-row').trigger('click')
    await settle()
    expect(JSON.parse(fake.storage.get('bankInfo')!)).toEqual({
      bankType: '招商银行',
      bankAddress: '中国银行成都武侯支行',
      bankNo: '104510107001',
    })
    expect(page.top().attributes('data-route')).toBe('pages/info/bankadd')
    page.stop()
  })
})

describe('the bank page', () => {
  it('lists the banks once and hands the tapped one back alone', async () => {
    // An older full record is stored first. The result must hold `bankType` alone, so the page has
    // to replace the entry; merging would keep the old address and number.
    fake.storage.set('bankInfo', JSON.stringify({ bankType: 'x', bankAddress: 'y', bankNo: '1' }))
    fake.autoReply('/open/banktypelist', {
      success: true,
      rows: [{ name: '中国银行' }, { name: '招商银行' }, null, { name: 3 }],
    })
    const page = await mountPage('/pages/info/banktype', { under: '/pages/info/bankadd' })
    const rows = page.top().findAll('.banktype-row')
    expect(rows.map((r) => r.text())).toEqual(['中国银行', '招商银行'])
    await rows[1]!.trigger('click')
    await settle()
    expect(JSON.parse(fake.storage.get('bankInfo')!)).toEqual({ bankType: '招商银行' })
    expect(fake.requestsTo('/open/banktypelist')).toHaveLength(1)
    page.stop()
  })
})

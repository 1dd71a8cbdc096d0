/*
 * Drives the mounted address page from the outside: a case answers the list request the page sends
 * on opening, taps a row or button, then reads the drawn rows, toasts, storage, shared store and
 * navigations. The server, the device's pickers and the confirm question are played by the global
 * `fake`, where a request stays open until the case replies, so the order of replies is part of
 * what is tested. `settle()` comes after steps whose effects arrive later, before the page is
 * read.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { useStore } from '@/common/store'
import { navigateBack, navigateTo } from '@/runtime'
import { AREA_DELETE_PATH, AREA_LIST_PATH, AREA_SAVE_PATH } from '@/common/serviceArea'

/**
 * The first area has all its fields; the second has an empty detail, province, city and area, so
 * its row text shows just the blanks between them. Ids are strings, as the chosen `addressId` in
 * storage is.
 */
const AREAS = [
  {
    id: '11',
    address: '天府广场',
    detailAddress: '人民南路一段1号',
    latitude: 30.6574,
    longitude: 104.0661,
    province: '四川省',
    city: '成都市',
    area: '青羊区',
  },
  {
    id: '12',
    address: '春熙路',
    detailAddress: '',
    latitude: 30.6553,
    longitude: 104.0808,
    province: '',
    city: '',
    area: '',
  },
]

/**
 * Stores the chosen id before mounting, so the page finds it from its first draw, and returns once
 * the two rows are in. One list request has been made by then, which the request counts in the
 * cases below include.
 */
async function open(query = '', options: { under?: string; addressId?: string } = {}) {
  if (options.addressId) fake.storage.set('addressId', options.addressId)
  const page = await mountPage(`/pages/address/address${query}`, { under: options.under })
  await fake.pending(AREA_LIST_PATH).reply({ success: true, rows: AREAS })
  await settle()
  return page
}

describe('service area list', () => {
  it('lists the areas with their names and no marker before any choice', async () => {
    const { top } = await open()
    expect(
      top()
        .findAll('.address-row')
        .map((r) => r.text()),
    ).toEqual([
      '青羊区 天府广场四川省 成都市 青羊区 人民南路一段1号 附近1公里删除',
      '春熙路    附近1公里删除',
    ])
    // With no `addressId` stored the rows carry no marker at all, not an "off" one each.
    expect(top().findAll('.address-marker')).toHaveLength(0)
  })

  it('marks the chosen area once one has been chosen', async () => {
    const { top } = await open('', { addressId: '12' })
    // Markers stand in row order: area 11 is off, area 12, the stored one, is on.
    const markers = top().findAll('.address-marker')
    expect(markers.map((m) => m.attributes('src'))).toEqual([
      expect.stringContaining('select-off.png'),
      expect.stringContaining('select-on.png'),
    ])
  })

  it('shows the empty text for an empty list, quietly asked', async () => {
    const { top } = await mountPage('/pages/address/address')
    await fake.pending(AREA_LIST_PATH).reply({ success: true, rows: [] })
    await settle()
    expect(top().find('.address-empty').text()).toBe('您当前没有地址记录，请先新增地址~')
    expect(top().findAll('.address-row')).toHaveLength(0)
    // The list is asked for with an empty form, and the empty loading log shows that no loading
    // sign was raised for it.
    expect(fake.requestsTo(AREA_LIST_PATH)[0]?.form).toEqual({})
    expect(fake.loading.log).toEqual([])
  })

  it('keeps the rows and tells the refusal of a later list', async () => {
    const { top } = await open()
    // Leaving and coming back shows the page again, which sends a second list request; that one is
    // refused while the two rows of the first are still drawn.
    navigateTo('/pages/address/addressadd')
    navigateBack()
    await settle()
    await fake.pending(AREA_LIST_PATH).reply({ success: false, msg: '系统繁忙' })
    await settle()
    expect(fake.toastTexts()).toEqual(['系统繁忙'])
    expect(top().findAll('.address-row')).toHaveLength(2)
  })

  // Of the three queries just `type=main` makes a tap choose the area; without a type or with
  // `set` the tap must leave storage, store and page stack as they were.
  it.each([
    ['without a type', '', false],
    ['to manage', '?type=set', false],
    ['to choose', '?type=main', true],
  ])('a row tap %s', async (_name, query, chooses) => {
    const { top, navigations } = await open(query, { under: '/pages/main/main' })
    // Index 1 is area 12, so a choice stores "12" and puts its coordinates and its `address`, 春熙路,
    // into the store.
    await top().findAll('.address-row')[1]!.trigger('click')
    await settle()
    const store = useStore()
    if (chooses) {
      expect(fake.storage.get('addressId')).toBe('12')
      expect(store.main).toEqual({ longitude: 104.0808, latitude: 30.6553, mainAddress: '春熙路' })
      expect(navigations).toEqual([{ kind: 'navigateBack', url: 'pages/main/main' }])
    } else {
      expect(fake.storage.has('addressId')).toBe(false)
      // The text the store holds while no area has been chosen.
      expect(store.main.mainAddress).toBe('定位中...')
      expect(navigations).toEqual([])
    }
  })

  it('deletes only after the question is confirmed, and keeps the chosen area', async () => {
    const { top, navigations } = await open('?type=main', { addressId: '11' })
    // The store is given area 11 as the current choice first, so the case can tell whether
    // deleting that same area clears it.
    useStore().setLongitudeLatitude(AREAS[0]!)
    await top().findAll('.address-delete')[0]!.trigger('click')
    expect(fake.lastConfirm()).toMatchObject({ title: '删除区域', content: '是否删除当前区域' })
    await fake.lastConfirm().answer(false)
    expect(fake.requestsTo(AREA_DELETE_PATH)).toHaveLength(0)

    await top().findAll('.address-delete')[0]!.trigger('click')
    await fake.lastConfirm().answer(true)
    // The deletion is held open here, because the loading sign has to be checked before the reply
    // arrives.
    const del = fake.pending(AREA_DELETE_PATH)
    expect(del.form).toEqual({ id: '11' })
    expect(fake.loading.shown).toBe(true)
    await del.reply({ success: true })
    expect(fake.toastTexts()).toEqual(['删除成功'])
    // A successful deletion asks for the list again; this reply holds area 12 alone.
    await fake.pending(AREA_LIST_PATH).reply({ success: true, rows: [AREAS[1]] })
    await settle()
    expect(top().findAll('.address-row')).toHaveLength(1)
    // The chosen id stays "11" although no row has it any longer, and the store keeps its address
    // too.
    expect(fake.storage.get('addressId')).toBe('11')
    expect(useStore().main.mainAddress).toBe('天府广场')
    // "删除" is no row tap: the choosing list stays.
    expect(navigations).toEqual([])
  })

  it('shows a refused deletion and keeps the rows', async () => {
    const { top } = await open()
    await top().findAll('.address-delete')[1]!.trigger('click')
    await fake.lastConfirm().answer(true)
    await fake.pending(AREA_DELETE_PATH).reply({ success: false, msg: '区域不存在' })
    expect(fake.toastTexts()).toEqual(['区域不存在'])
    // The one request is that of `open()`: a refused deletion does not list again.
    expect(fake.requestsTo(AREA_LIST_PATH)).toHaveLength(1)
    expect(top().findAll('.address-row')).toHaveLength(2)
  })

  it('adds the picked place with its geocoded names, once, and lists again', async () => {
    const { top } = await open()
    fake.script.pickedPlace = { name: '宽窄巷子', address: '', latitude: 30.67, longitude: 104.05 }
    // Set when the page calls the geocoder, since the promise's executor runs at once; calling it
    // before that would fail. It lets the case decide when the lookup ends.
    let answer!: (text: string) => void
    fake.script.reverseGeocode = () => new Promise((resolve) => (answer = resolve))
    await top().find('.select-button').trigger('click')
    await settle()
    // A second tap while the lookup is still running. It must neither open the picker again nor
    // lead to a second save, which the single `location.pickPlace` call at the end confirms.
    await top().find('.select-button').trigger('click')
    expect(fake.requestsTo(AREA_SAVE_PATH)).toHaveLength(0)
    answer('四川省成都市青羊区长顺上街')
    await settle()
    const save = fake.pending(AREA_SAVE_PATH)
    // Coordinates go out as strings. The geocoded text 四川省成都市青羊区长顺上街 is split into 四川省, 成都市 and
    // 青羊区; the street left over is not sent, and the detail stays empty.
    expect(save.form).toEqual({
      id: '',
      address: '宽窄巷子',
      detailAddress: '',
      latitude: '30.67',
      longitude: '104.05',
      province: '四川省',
      city: '成都市',
      area: '青羊区',
    })
    await save.reply({ success: true })
    expect(fake.toastTexts()).toEqual(['添加成功'])
    expect(fake.requestsTo(AREA_LIST_PATH)).toHaveLength(2)
    expect(fake.called('location.pickPlace')).toHaveLength(1)
  })

  // No geocoder answer is scripted here. The lookup's failure does not hold up the save, which
  // goes out with the three names empty, and a refusal is told in the server's own words.
  it('adds without province, city and county when the geocoder fails', async () => {
    const { top } = await open()
    fake.script.pickedPlace = { name: '宽窄巷子', address: '', latitude: 30.67, longitude: 104.05 }
    await top().find('.select-button').trigger('click')
    await settle()
    const save = fake.pending(AREA_SAVE_PATH)
    expect(save.form).toMatchObject({ address: '宽窄巷子', province: '', city: '', area: '' })
    await save.reply({ success: false, msg: '请选择服务区域' })
    expect(fake.toastTexts()).toEqual(['请选择服务区域'])
  })

  it('sends nothing when the picker is left', async () => {
    const { top } = await open()
    // No `pickedPlace` is scripted, which stands for a picker closed without a choice.
    await top().find('.select-button').trigger('click')
    await settle()
    expect(fake.requestsTo(AREA_SAVE_PATH)).toHaveLength(0)
  })

  it('asks for the list again on every show, and fills it from the newest reply', async () => {
    const { top } = await mountPage('/pages/address/address')
    // The first request is held before the page is shown again and asks a second time. The newer
    // one is answered first with area 12, then the older one with both areas; the single row at
    // the end shows that the late reply was dropped.
    const first = fake.pending(AREA_LIST_PATH)
    navigateTo('/pages/address/addressadd')
    navigateBack()
    await settle()
    await fake.pending(AREA_LIST_PATH).reply({ success: true, rows: [AREAS[1]] })
    await first.reply({ success: true, rows: AREAS })
    await settle()
    expect(
      top()
        .findAll('.address-row')
        .map((r) => r.find('.address-name').text()),
    ).toEqual(['春熙路'])
  })
})

/*
 * Fills in the page that adds an area with a typed detail, and checks what is sent, told and
 * navigated. The page takes a place from the picker, a detail from the input and the names from
 * the geocoder, and sends one save once all are settled. The cases cover the two checks before
 * sending, a slow lookup, and a refusal followed by another try.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { AREA_SAVE_PATH } from '@/common/serviceArea'

/**
 * The picker's own `address` is empty: what the page shows and sends as `address` is the `name`.
 */
const PLACE = { name: '天府广场', address: '', latitude: 30.6574, longitude: 104.0661 }

async function open() {
  // The list page lies below, so that a successful save has a page to go back to.
  return mountPage('/pages/address/addressadd', { under: '/pages/address/address' })
}

describe('adding a service area with a detail', () => {
  // Neither a place nor a detail is given, yet the toast speaks of the detail: that check comes
  // first.
  it('tells the tip of an empty detail and sends nothing', async () => {
    const { top } = await open()
    await top().find('.select-button').trigger('click')
    expect(fake.toastTexts()).toEqual(['详细地址不能为空'])
    expect(fake.requestsTo(AREA_SAVE_PATH)).toHaveLength(0)
  })

  it('asks for a place before a detail alone is sent', async () => {
    const { top } = await open()
    await top().find('input').setValue('人民南路一段1号')
    await top().find('.select-button').trigger('click')
    expect(fake.toastTexts()).toEqual(['请选择服务区域'])
    expect(fake.requestsTo(AREA_SAVE_PATH)).toHaveLength(0)
  })

  it('waits for a slow geocoder, then sends once with its fields, and goes back', async () => {
    const { top, navigations } = await open()
    fake.script.pickedPlace = PLACE
    let answer!: (text: string) => void
    fake.script.reverseGeocode = () => new Promise((resolve) => (answer = resolve))
    await top().find('.addressadd-place').trigger('click')
    await settle()
    expect(top().find('.addressadd-name').text()).toBe('天府广场')
    await top().find('input').setValue('人民南路一段1号')
    await top().find('.select-button').trigger('click')
    // Both taps fall while the geocoder is still out. Nothing may be sent until it answers, and
    // then one save, not two.
    await top().find('.select-button').trigger('click')
    expect(fake.requestsTo(AREA_SAVE_PATH)).toHaveLength(0)
    answer('四川省成都市青羊区人民南路一段')
    await settle()
    expect(fake.requestsTo(AREA_SAVE_PATH)).toHaveLength(1)
    const save = fake.pending(AREA_SAVE_PATH)
    expect(save.form).toEqual({
      id: '',
      address: '天府广场',
      detailAddress: '人民南路一段1号',
      latitude: '30.6574',
      longitude: '104.0661',
      province: '四川省',
      city: '成都市',
      area: '青羊区',
    })
    await save.reply({ success: true })
    expect(fake.toastTexts()).toEqual(['添加成功'])
    expect(navigations).toEqual([{ kind: 'navigateBack', url: 'pages/address/address' }])
  })

  it('stays with the refusal and can send again', async () => {
    const { top, navigations } = await open()
    fake.script.pickedPlace = PLACE
    await top().find('.addressadd-place').trigger('click')
    await settle()
    await top().find('input').setValue('1号')
    await top().find('.select-button').trigger('click')
    // The save waits for the geocoder's outcome, so it has to settle before there is a request to
    // answer.
    await settle()
    await fake.pending(AREA_SAVE_PATH).reply({ success: false, msg: '位置不正确' })
    expect(fake.toastTexts()).toEqual(['位置不正确'])
    expect(navigations).toEqual([])
    // Place and detail are still in the form after the refusal, so a further tap sends them again
    // without new input. The province is empty because no geocoder answer is scripted.
    await top().find('.select-button').trigger('click')
    await settle()
    expect(fake.pending(AREA_SAVE_PATH).form).toMatchObject({ province: '', detailAddress: '1号' })
  })
})

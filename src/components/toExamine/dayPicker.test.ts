/*
 * Checks the day picker of the request form in each zone of PHONE_ZONES: the day it opens on, its
 * limits and the day text it hands back. Both tables go through opened(), then read the props of
 * the inner van-date-picker or emit its confirm event by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PHONE_ZONES, inZone } from '@/test/zones'
import DayPicker from './dayPicker.vue'

async function opened() {
  const wrapper = mount(DayPicker, { attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await nextTick()
  return { wrapper, picker: wrapper.findComponent({ name: 'van-date-picker' }) }
}

describe.each(PHONE_ZONES)('the request form day picker in %s', (zone) => {
  inZone(zone)

  it.each([
    // 20:30 UTC on 9 March is already 10 March in China.
    [Date.UTC(2026, 2, 9, 20, 30), ['2026', '03', '10']],
    [Date.UTC(2026, 2, 9, 10, 0), ['2026', '03', '09']],
    [Date.UTC(2040, 0, 1), ['2030', '12', '31']],
  ])('opens at %i on %j, between 2019 and 2030', async (now, parts) => {
    // Only Date is faked, so the timers and promises behind mounting keep running. With the clock
    // in 2040 the picker must fall back to its last day, 2030-12-31.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const { picker } = await opened()
    vi.useRealTimers()
    expect(picker.props('modelValue')).toEqual(parts)
    expect((picker.props('minDate') as Date).getFullYear()).toBe(2019)
    expect((picker.props('maxDate') as Date).getFullYear()).toBe(2030)
    expect((picker.props('maxDate') as Date).getMonth()).toBe(11)
  })

  it.each([
    [['2026', '03', '09'], '2026-03-09'],
    [['2019', '1', '1'], '2019-01-01'],
    [[2030, 12, 31], '2030-12-31'],
  ])('hands back %j as %s and closes', async (selectedValues, day) => {
    const { wrapper, picker } = await opened()
    // Parts may come unpadded or as numbers: '2019', '1', '1' still gives 2019-01-01.
    picker.vm.$emit('confirm', { selectedValues })
    await nextTick()
    expect(wrapper.emitted('confirm')).toEqual([[day]])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})

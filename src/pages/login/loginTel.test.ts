/*
 * Tests the phone entry that follows a WeChat authorisation. The page takes the openid from its
 * address, lights the button only for a valid number, and hands both values to the code page
 * without sending a request itself.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import LoginTel from './loginTel.vue'

/**
 * The openid is encoded as it would be in a real address; tests that do not look at it use the
 * default.
 */
const open = (openid = 'wx-7') =>
  mountPage(`/pages/login/loginTel?openid=${encodeURIComponent(openid)}`, { component: LoginTel })

describe('phone entry after a WeChat authorisation', () => {
  it.each([
    ['1380013800', false],
    ['13800138000', true],
    ['12800138000', false],
    ['1380013800a', false],
  ])('%s enables 下一步: %s', async (text, enabled) => {
    const { top } = await open()
    await top().find('.tel-row-field').setValue(text)
    expect(top().find('.tel-button').classes()).toContain(
      enabled ? 'select-button' : 'no-select-button',
    )
  })

  it('the clear picture shows from the first keystroke on and stays by the emptied field', async () => {
    const { top } = await open()
    expect(top().find('.tel-row-clear').exists()).toBe(false)
    await top().find('.tel-row-field').setValue('13800138000')
    await top().find('.tel-row-clear').trigger('click')
    expect(top().find<HTMLInputElement>('.tel-row-field').element.value).toBe('')
    expect(top().find('.tel-button').classes()).toContain('no-select-button')
    expect(top().find('.tel-row-clear').exists()).toBe(true)
  })

  it('hands the number and the openid to the SMS code page, and does nothing while grey', async () => {
    // "wx 1&2" must leave as "wx%201%262", so it is decoded on arrival and encoded once on
    // leaving. Encoding it twice would give "%2520" for the space.
    const { top, navigations } = await open('wx 1&2')
    await top().find('.tel-row-field').setValue('1380013800')
    await top().find('.tel-button').trigger('click')
    expect(navigations).toEqual([])
    await top().find('.tel-row-field').setValue('13800138000')
    await top().find('.tel-button').trigger('click')
    expect(navigations).toEqual([
      {
        kind: 'navigateTo',
        url: '/pages/login/verificationCode?tel=13800138000&openid=wx%201%262',
      },
    ])
    expect(fake.requests).toEqual([])
  })
})

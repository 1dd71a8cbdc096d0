import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createVantDialogs } from './vantDialogs'

const indicators = () => [...document.querySelectorAll('.yc-loading')]

describe('the loading indicator', () => {
  it('is one for the whole app: a second show changes the text of the one showing', async () => {
    const dialogs = createVantDialogs()
    dialogs.showLoading('加载中')
    await flushPromises()
    expect(indicators().map((el) => el.textContent?.trim())).toEqual(['加载中'])
    dialogs.showLoading('正在上传(2/3)...')
    await nextTick()
    expect(indicators().map((el) => el.textContent?.trim())).toEqual(['正在上传(2/3)...'])
  })
})

/*
 * Runs the Vant-backed dialogs against the test document and finds them by the class names they
 * carry. One case shows the loading toast twice through the same bridge; the other opens a
 * confirm, sends a history event and then cancels. Pending promises or Vue updates are flushed
 * before each look at the document.
 */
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

describe('the confirm dialog', () => {
  // A closed dialog can stay in the document hidden, so just the displayed ones count.
  const open = () =>
    [...document.querySelectorAll<HTMLElement>('.yc-dialog')]
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.querySelector('.van-dialog__header')?.textContent)

  it('is not closed by a history event: a back press may be what opened it', async () => {
    const dialogs = createVantDialogs()
    let answer: boolean | undefined
    // Not awaited, as the promise stays pending until a button is clicked below.
    void dialogs
      .confirm({ title: '取消报价', content: '当前内容未报价，是否确定离开？' })
      .then((ok) => (answer = ok))
    await flushPromises()
    expect(open()).toEqual(['取消报价'])

    // In the browser the page's back-press step opens the dialog while the back's own history
    // event still reaches the rest of its listeners.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(open()).toEqual(['取消报价'])
    // Cancel makes Vant's promise reject, which `confirm` turns into `false`.
    document.querySelector<HTMLElement>('.yc-dialog .van-dialog__cancel')?.click()
    await flushPromises()
    expect(answer).toBe(false)
  })
})

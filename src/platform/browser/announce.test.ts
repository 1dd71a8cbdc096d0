/*
 * Checks what the Vant dialogs offer to assistive technology in a real document. The first group
 * calls a toast, the loading veil and the waiting box, then reads the text of the shared live
 * region. The second follows keyboard focus from a button into a confirm dialog and back.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createVantDialogs } from './vantDialogs'

// Vant keeps one dialog per module and the test set-up empties the document between tests, so
// the dialog's own test lives in this file, apart from the others that open one.
type Dialogs = ReturnType<typeof createVantDialogs>

describe('what a screen reader hears', () => {
  const region = () => document.querySelector('[role="status"][aria-live="polite"]')
  // The text reaches the region a moment after the call, so this waits 150 ms of real time before
  // reading it.
  const spoken = async () => {
    await new Promise((done) => setTimeout(done, 150))
    return region()?.textContent
  }

  it.each([
    [
      'a toast',
      (d: Dialogs) =>
        d.toast({ title: '提现金额不得低于2元', duration: 0, mask: false, icon: 'none' }),
      '提现金额不得低于2元',
    ],
    ['the loading veil', (d: Dialogs) => d.showLoading('加载中'), '加载中'],
    ['the waiting box', (d: Dialogs) => d.showWaiting('正在上传(1/2)...'), '正在上传(1/2)...'],
  ])('%s is spoken by the one polite live region', async (_name, show, text) => {
    const dialogs = createVantDialogs()
    show(dialogs)
    expect(await spoken()).toBe(text)
    await flushPromises()
    // Counted after rendering has finished, so a second live region brought in by a rendered
    // component would be caught; it could have the message read twice.
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1)
  })

  it('says the same message again when it comes twice', async () => {
    const dialogs = createVantDialogs()
    const toast = () =>
      dialogs.toast({ title: '请输入正确的金额', duration: 0, mask: false, icon: 'none' })
    toast()
    expect(await spoken()).toBe('请输入正确的金额')
    // The region is read right after this call with no await between, because the emptied state
    // lasts only until the delayed text arrives.
    toast()
    // Emptied first, so the repeated text is a change the reader speaks.
    expect(region()?.textContent).toBe('')
    expect(await spoken()).toBe('请输入正确的金额')
  })
})

describe('the dialog and focus', () => {
  it('is named by its title, described by its message, and gives focus back as it closes', async () => {
    const opener = document.createElement('button')
    opener.textContent = '取消订单'
    document.body.append(opener)
    opener.focus()
    // happy-dom lays nothing out: the opener counts as shown.
    Object.defineProperty(opener, 'offsetParent', { get: () => document.body })

    const dialogs = createVantDialogs()
    const answer = dialogs.confirm({ title: '取消接单', content: '确定取消该订单吗？' })
    await flushPromises()
    // A closed dialog can stay in the document with `display: none`, so the visible one is picked.
    const box = [...document.querySelectorAll<HTMLElement>('.yc-dialog')].find(
      (el) => el.style.display !== 'none',
    )
    // A missing attribute becomes an empty id, which finds no element, so the comparison fails
    // instead of passing by accident.
    const labelledBy = box?.getAttribute('aria-labelledby') ?? ''
    expect(document.getElementById(labelledBy)?.textContent).toBe('取消接单')
    const describedBy = box?.getAttribute('aria-describedby') ?? ''
    expect(document.getElementById(describedBy)?.textContent).toBe('确定取消该订单吗？')
    expect(box?.contains(document.activeElement)).toBe(true)

    // Cancelling resolves the promise with false rather than rejecting it, and focus must be back
    // on the opener by then.
    box?.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    expect(await answer).toBe(false)
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })
})

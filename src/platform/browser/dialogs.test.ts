/*
 * Tests the lazy loading and queueing of the browser dialogs, with the Vant module replaced by one
 * that writes each call to `log`. `code` counts the loads and can make the next one fail, and
 * `answer` settles the open confirm.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ConfirmOptions } from '../types'
import { createDialogs } from './dialogs'

const log: string[] = []
let answer: (ok: boolean) => void = () => {}
// Whether the next load of the dialogs' code fails, as with the network gone.
const code = vi.hoisted(() => ({ failNext: false, loads: 0 }))

vi.mock('./vantDialogs', () => {
  code.loads += 1
  if (code.failNext) {
    code.failNext = false
    throw new Error('offline')
  }
  return {
    createVantDialogs: () => ({
      toast: () => log.push('toast'),
      hideToast: () => log.push('hideToast'),
      confirm: (o: ConfirmOptions) => {
        log.push(`confirm:${o.content}`)
        // The promise stays pending until the test calls `answer`, which is set only once the
        // queued confirm has run. Calling it earlier would hit the empty default and leave the
        // confirm waiting.
        return new Promise<boolean>((resolve) => (answer = resolve))
      },
      showLoading: (t: string) => log.push(`showLoading:${t}`),
      hideLoading: () => log.push('hideLoading'),
      showWaiting: (t: string) => log.push(`showWaiting:${t}`),
      closeWaiting: () => log.push('closeWaiting'),
    }),
  }
})

describe('browser dialogs', () => {
  it('fetches the code ahead showing nothing, and asks again after a load that failed', async () => {
    code.failNext = true
    const dialogs = createDialogs()
    await expect(dialogs.prepare!()).rejects.toThrow()
    dialogs.toast({ title: '已保存', duration: 1500, mask: false, icon: 'none' })
    await vi.waitFor(() => expect(log).toContain('toast'))
    // One load failed and one was the retry made by the toast. The second `prepare` reuses the
    // loaded code, so the count stays at 2.
    expect(code.loads).toBe(2)
    log.length = 0
    await dialogs.prepare!()
    expect(log).toEqual([])
    expect(code.loads).toBe(2)
  })

  it('runs calls in order, and does not hold later calls until a dialog is answered', async () => {
    const dialogs = createDialogs()
    dialogs.showLoading('加载中')
    const confirmed = dialogs.confirm({ content: '当前有新版更新提示' })
    dialogs.hideLoading()
    await vi.waitFor(() => expect(log).toContain('hideLoading'))
    // `hideLoading` has run although the confirm is still unanswered.
    expect(log).toEqual(['showLoading:加载中', 'confirm:当前有新版更新提示', 'hideLoading'])
    answer(true)
    await expect(confirmed).resolves.toBe(true)
  })
})

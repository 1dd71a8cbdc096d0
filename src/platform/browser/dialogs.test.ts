/*
 * Checks that the browser dialogs pass calls on in the order they were made, while an open confirm
 * dialog does not block the calls after it. The Vant dialogs are replaced by a mock that logs each
 * call.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ConfirmOptions } from '../types'
import { createDialogs } from './dialogs'

const log: string[] = []
/**
 * Takes the resolve function of the latest confirm, so the dialog stays open until the test
 * answers it.
 */
let answer: (ok: boolean) => void = () => {}

// Vitest hoists this above the imports, so the factory may touch log only inside the methods,
// which run later.
vi.mock('./vantDialogs', () => ({
  createVantDialogs: () => ({
    toast: () => log.push('toast'),
    hideToast: () => log.push('hideToast'),
    confirm: (o: ConfirmOptions) => {
      log.push(`confirm:${o.content}`)
      return new Promise<boolean>((resolve) => (answer = resolve))
    },
    showLoading: (t: string) => log.push(`showLoading:${t}`),
    hideLoading: () => log.push('hideLoading'),
    showWaiting: (t: string) => log.push(`showWaiting:${t}`),
    closeWaiting: () => log.push('closeWaiting'),
  }),
}))

describe('browser dialogs', () => {
  it('runs calls in order, and does not hold later calls until a dialog is answered', async () => {
    const dialogs = createDialogs()
    dialogs.showLoading('加载中')
    const confirmed = dialogs.confirm({ content: '当前有新版更新提示' })
    dialogs.hideLoading()
    await vi.waitFor(() => expect(log).toContain('hideLoading'))
    expect(log).toEqual(['showLoading:加载中', 'confirm:当前有新版更新提示', 'hideLoading'])
    answer(true)
    await expect(confirmed).resolves.toBe(true)
  })
})

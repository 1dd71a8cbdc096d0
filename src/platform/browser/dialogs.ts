import type { DialogBridge } from '../types'

/**
 * The dialogs load with their styles (and Vant's icon font) at the first use, so the first page
 * does not wait for them. Calls made meanwhile run in order once they have loaded.
 */
export function createDialogs(): DialogBridge {
  let loaded: Promise<DialogBridge> | undefined
  const load = () => (loaded ??= import('./vantDialogs').then((m) => m.createVantDialogs()))
  let chain: Promise<unknown> = Promise.resolve()
  const run = <T>(step: (d: DialogBridge) => T | Promise<T>): Promise<T> => {
    const next = chain.then(() => load()).then(step)
    chain = next.catch(() => {})
    return next
  }
  return {
    toast: (o) => void run((d) => d.toast(o)),
    hideToast: () => void run((d) => d.hideToast()),
    confirm: (o) => run((d) => d.confirm(o)),
    showLoading: (t) => void run((d) => d.showLoading(t)),
    hideLoading: () => void run((d) => d.hideLoading()),
    showWaiting: (t) => void run((d) => d.showWaiting(t)),
    closeWaiting: () => void run((d) => d.closeWaiting()),
  }
}

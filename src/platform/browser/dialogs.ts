import type { DialogBridge } from '../types'

/**
 * The dialogs load with their styles (and Vant's icon font) at the first use, or ahead of it in an
 * idle moment (`prepare`), so the first page does not wait for them. Calls made meanwhile run in
 * order once they have loaded. Code that could not come (no network) is asked for again by the
 * next call.
 */
export function createDialogs(): DialogBridge {
  let loaded: Promise<DialogBridge> | undefined
  const load = () =>
    (loaded ??= import('./vantDialogs').then(
      (m) => m.createVantDialogs(),
      (err: unknown) => {
        loaded = undefined
        throw err
      },
    ))
  let chain: Promise<unknown> = Promise.resolve()
  const run = <T>(step: (d: DialogBridge) => T | Promise<T>): Promise<T> => {
    const next = chain.then(() => load()).then(step)
    chain = next.catch(() => {})
    return next
  }
  return {
    prepare: () => load().then(() => {}),
    toast: (o) => void run((d) => d.toast(o)),
    hideToast: () => void run((d) => d.hideToast()),
    // The queue goes on once the dialog is open, not once it is answered: a loading indicator
    // closing meanwhile would otherwise keep its veil over the dialog until the worker answers it.
    confirm: (o) => {
      let answer: Promise<boolean> = Promise.resolve(false)
      return run((d) => void (answer = d.confirm(o))).then(() => answer)
    },
    showLoading: (t) => void run((d) => d.showLoading(t)),
    hideLoading: () => void run((d) => d.hideLoading()),
    showWaiting: (t) => void run((d) => d.showWaiting(t)),
    closeWaiting: () => void run((d) => d.closeWaiting()),
  }
}

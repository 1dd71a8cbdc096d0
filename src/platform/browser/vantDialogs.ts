import {
  allowMultipleToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { nextTick } from 'vue'
import type { DialogBridge } from '../types'
import { announce } from './liveRegion'

/**
 * Vant names its dialog by an id made of the title's text, which names nothing: the open
 * dialog is named by its header (else its message) and described by its message.
 */
function nameOpenDialog(): void {
  for (const box of document.querySelectorAll<HTMLElement>('.yc-dialog')) {
    if (box.style.display === 'none') continue
    const parts = [
      ['.van-dialog__header', 'yc-dialog-title'],
      ['.van-dialog__message', 'yc-dialog-message'],
    ] as const
    const ids = parts.map(([selector, id]) => {
      const el = box.querySelector(selector)
      if (!el) return ''
      el.id = id
      return id
    })
    const [title, message] = ids
    box.setAttribute('aria-labelledby', title || message || '')
    if (title && message) box.setAttribute('aria-describedby', message)
    else box.removeAttribute('aria-describedby')
  }
}

/** Vant's spinner is a live region of its own that says nothing: the app has one, which speaks. */
function quietSpinners(): void {
  for (const el of document.querySelectorAll('.van-toast .van-loading[aria-live]'))
    el.removeAttribute('aria-live')
}

/** Focus goes back where it was before the dialog, if that is still on the screen. */
function giveFocusBack(opener: Element | null): void {
  if (opener instanceof HTMLElement && opener.isConnected && opener.offsetParent !== null)
    opener.focus({ preventScroll: true })
}

/**
 * Vant toasts back the toast, the loading indicator and the waiting box. They are separate
 * instances so that hiding the loading indicator never closes a message the worker is reading.
 */
export function createVantDialogs(): DialogBridge {
  allowMultipleToast(true)
  let toast: ToastWrapperInstance | undefined
  let loading: ToastWrapperInstance | undefined
  let waiting: ToastWrapperInstance | undefined
  return {
    toast({ title, duration, mask, icon }) {
      announce(title)
      toast?.close()
      toast = showToast({
        message: title,
        duration,
        forbidClick: mask,
        type:
          icon === 'success'
            ? 'success'
            : icon === 'error'
              ? 'fail'
              : icon === 'loading'
                ? 'loading'
                : 'text',
        className: 'yc-toast',
        wordBreak: 'break-word',
      })
      void nextTick(quietSpinners)
    },
    hideToast() {
      toast?.close()
      toast = undefined
    },
    async confirm({
      title,
      content,
      showCancel = true,
      confirmText = '确定',
      cancelText = '取消',
    }) {
      const options = {
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: '#627bf6',
        className: 'yc-dialog',
        // The page stack owns the back step: a back press that opens this dialog (a page's
        // back-press question) must not close it again in the same history event.
        closeOnPopstate: false,
      }
      // The dialog takes focus as it opens (Vant's own step); it is handed back as it closes.
      const opener = document.activeElement
      const answered = showCancel ? showConfirmDialog(options) : showDialog(options)
      void nextTick(nameOpenDialog)
      try {
        await answered
        return true
      } catch {
        return false
      } finally {
        giveFocusBack(opener)
      }
    },
    showLoading(title) {
      announce(title)
      // One indicator for the whole app: a second show only changes its text.
      if (loading) {
        loading.message = title
        return
      }
      loading = showLoadingToast({
        message: title,
        duration: 0,
        forbidClick: true,
        className: 'yc-loading',
      })
      void nextTick(quietSpinners)
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
    showWaiting(title) {
      announce(title)
      waiting?.close()
      waiting = showLoadingToast({
        message: title,
        duration: 0,
        forbidClick: true,
        className: 'yc-waiting',
      })
      void nextTick(quietSpinners)
    },
    closeWaiting() {
      waiting?.close()
      waiting = undefined
    },
  }
}

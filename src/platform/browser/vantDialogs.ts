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
import type { DialogBridge } from '../types'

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
      try {
        if (showCancel) await showConfirmDialog(options)
        else await showDialog(options)
        return true
      } catch {
        return false
      }
    },
    showLoading(title) {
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
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
    showWaiting(title) {
      waiting?.close()
      waiting = showLoadingToast({
        message: title,
        duration: 0,
        forbidClick: true,
        className: 'yc-waiting',
      })
    },
    closeWaiting() {
      waiting?.close()
      waiting = undefined
    },
  }
}

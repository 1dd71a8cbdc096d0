/**
 * The error report: every script error that reaches the app's error handler is posted to the
 * server with the phone's system, then raised again so the step that raised it ends as it would
 * without the report.
 */
import type { ComponentPublicInstance } from 'vue'
import { getSystemInfoSync } from '@/platform/system'
import { setErrorSink } from '@/runtime/errors'
import { request } from './request'

export const PAGE_LOG_PATH = '/open/addpagelog'

function partsOf(err: unknown): { message: string; stack: string } {
  if (err instanceof Error) return { message: err.message, stack: err.stack ?? '' }
  return { message: String(err), stack: '' }
}

/** The form of one report. */
export function pageLogForm(err: unknown): Record<string, string> {
  const { message, stack } = partsOf(err)
  return {
    errorContent: `错误信息:${message},错误代码:${stack}`,
    publishChannel: 'worker',
    deviceInfo: getSystemInfoSync()?.system ?? '',
  }
}

// An error raised again (by the report or by `$throw`) can reach the handler a second time.
const reported = new WeakSet<object>()

/**
 * Posts the report without waiting for it and raises the error again. A report that cannot be
 * sent is dropped: reporting its failure could only fail the same way, or loop.
 */
export function reportPageError(err: unknown, _vm?: ComponentPublicInstance | null): never {
  const seen = typeof err === 'object' && err !== null
  if (!seen || !reported.has(err)) {
    if (seen) reported.add(err)
    try {
      request({ url: PAGE_LOG_PATH, data: pageLogForm(err) }).catch(() => {})
    } catch {
      // dropped, as above
    }
  }
  throw err
}

/** Makes the report the app-wide error sink. */
export function installErrorReport(): void {
  setErrorSink((err, vm) => reportPageError(err, vm))
}

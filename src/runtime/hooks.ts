import { callWithAsyncErrorHandling, ErrorCodes } from 'vue'
import type { HookName, PageRecord } from './page'

/**
 * Runs the steps a page registered under one name. Each runs through Vue's error handling with the
 * page or component that registered it, so its errors reach the app-wide error handler.
 * Returns the steps' results (a back-press step's true keeps the page).
 */
export function runHooks(page: PageRecord, name: HookName, arg?: unknown): unknown[] {
  return page.hooks[name].map(({ fn, instance }) =>
    callWithAsyncErrorHandling(
      fn,
      instance,
      ErrorCodes.COMPONENT_EVENT_HANDLER,
      arg === undefined ? [] : [arg],
    ),
  )
}

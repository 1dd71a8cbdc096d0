import { platform, type ToastIcon } from '@/platform'

/** The app's one toast: 1500 ms, no icon, not modal. An empty text shows nothing. */
export function msg(text?: unknown, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
  if (text === undefined || text === null || text === '') return
  platform.dialogs.toast({ title: String(text), duration, mask, icon })
}

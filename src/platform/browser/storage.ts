import type { StorageBridge } from '../types'

/** localStorage, tolerant of a browser that refuses it (private mode, full quota). */
export function createLocalStorage(prefix = ''): StorageBridge {
  return {
    get(key) {
      try {
        return window.localStorage.getItem(prefix + key) ?? ''
      } catch {
        return ''
      }
    },
    set(key, value) {
      try {
        window.localStorage.setItem(prefix + key, value)
      } catch {
        // Storage full or refused: the value lives until the page closes at most.
      }
    },
    remove(key) {
      try {
        window.localStorage.removeItem(prefix + key)
      } catch {
        // nothing stored
      }
    },
  }
}

/**
 * How the app's one-line fields take their text: the whole text after each change, held to the
 * length limit, and nothing while an input method is still composing (only what it commits).
 */
import type { Ref } from 'vue'

export interface FieldTextHandlers {
  onInput(e: Event): void
  onCompositionStart(): void
  onCompositionEnd(e: CompositionEvent): void
  /** Empties the field and reports the empty text, also when it was empty already. */
  clear(): void
}

/**
 * `value` follows the field; `changed(text)` runs after it has taken a text that differs from the
 * one it held, and after `clear()`. `limit()` is the most characters, or undefined for no limit.
 */
export function useFieldText(
  value: Ref<string>,
  limit: () => number | undefined,
  changed: (text: string) => void,
): FieldTextHandlers {
  let composing = false

  function take(el: HTMLInputElement) {
    let text = el.value
    const most = limit()
    // The attribute already stops typing; this also catches what an input method commits at once.
    if (most !== undefined && text.length > most) {
      text = text.slice(0, most)
      el.value = text
    }
    if (text === value.value) return
    value.value = text
    changed(text)
  }

  return {
    onInput(e) {
      if (composing || (e as InputEvent).isComposing) return
      take(e.target as HTMLInputElement)
    },
    onCompositionStart() {
      composing = true
    },
    onCompositionEnd(e) {
      composing = false
      take(e.target as HTMLInputElement)
    },
    clear() {
      value.value = ''
      changed('')
    },
  }
}

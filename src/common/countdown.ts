/**
 * The SMS resend countdown. Each kind of page that sends codes has one countdown, shared by every
 * copy of that page: starting it stops the one still running, also one started by a copy that
 * has closed, so no stray timer keeps counting for a page that is gone.
 */
import { computed, readonly, ref, type Ref } from 'vue'

export interface Countdown {
  /** "60s后重新获取" while counting, "重新获取" once it has run out. */
  readonly text: Readonly<Ref<string>>
  /** True once the count has run out: the resend link replaces the text. */
  readonly ended: Readonly<Ref<boolean>>
  readonly seconds: number
  /** Starts again from `seconds`, stopping the count that runs. */
  start(): void
  /** Stops counting and leaves the text as it is. */
  stop(): void
  /** Stops counting and shows the text of a fresh page: the full count, not yet ended. */
  reset(): void
  running(): boolean
}

const RESEND = '重新获取'

function countText(left: number): string {
  return `${left}s后重新获取`
}

export function createCountdown(seconds: number): Countdown {
  const text = ref(countText(seconds))
  const ended = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let left = seconds

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function reset() {
    stop()
    left = seconds
    ended.value = false
    text.value = countText(seconds)
  }

  function start() {
    reset()
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        text.value = countText(left)
        return
      }
      stop()
      ended.value = true
      text.value = RESEND
    }, 1000)
  }

  return {
    text: readonly(text),
    ended: readonly(ended),
    seconds,
    start,
    stop,
    reset,
    running: () => timer !== undefined,
  }
}

const shared = new Map<string, Countdown>()

/** The one countdown of a kind of page (by name), made with `seconds` on first use. */
export function sharedCountdown(kind: string, seconds = 60): Countdown {
  let countdown = shared.get(kind)
  if (countdown && countdown.seconds !== seconds)
    throw new Error(`countdown ${kind} runs ${countdown.seconds} s, not ${seconds} s`)
  if (!countdown) {
    countdown = createCountdown(seconds)
    shared.set(kind, countdown)
  }
  return countdown
}

export const FIRST_SEND_TEXT = '获取验证码'

/** The send control of a kind of SMS check, over that kind's shared countdown. */
export interface SendCodeCountdown {
  /** "获取验证码" before any count, then the count, then "重新获取". */
  readonly text: Readonly<Ref<string>>
  /** True while a count runs: the send control is grey and does nothing. */
  readonly counting: Readonly<Ref<boolean>>
  /** Starts from the full count, stopping the one that runs (in this copy or another). */
  start(): void
  /** A newly placed copy: back to the first text unless a count still runs. */
  freshen(): void
  /** Stops the count and shows the first text again. */
  reset(): void
}

const sendControls = new Map<string, SendCodeCountdown>()

/** The one send control state of a kind of SMS check, shared by its copies. */
export function sendCodeCountdown(kind: string, seconds = 60): SendCodeCountdown {
  const known = sendControls.get(kind)
  if (known) return known
  const countdown = sharedCountdown(kind, seconds)
  const started = ref(false)
  const control: SendCodeCountdown = {
    text: computed(() => (started.value ? countdown.text.value : FIRST_SEND_TEXT)),
    counting: computed(() => started.value && !countdown.ended.value),
    start() {
      started.value = true
      countdown.start()
    },
    freshen() {
      if (!countdown.running()) started.value = false
    },
    reset() {
      countdown.reset()
      started.value = false
    },
  }
  sendControls.set(kind, control)
  return control
}

/**
 * The landing page's resend countdown: 60 s, one for the whole app, so a page opened again while
 * it runs cannot send a second code. Only the page that started a count shows it, and only from
 * its first tick: until then its pill keeps the text it had ("获取验证码", or "重新获取"). This is
 * why it does not use `sendCodeCountdown`, whose text shows the full count at once.
 */
import { ref, watch, type Ref } from 'vue'
import { FIRST_SEND_TEXT, sharedCountdown } from '@/common/countdown'

export const LANDING_CODE_SECONDS = 60

const countdown = sharedCountdown('pages/invitation/invitefriends', LANDING_CODE_SECONDS)
const FULL_COUNT = countdown.text.value

export interface LandingCountdown {
  /** The pill's text on this page. */
  pill: Readonly<Ref<string>>
  running(): boolean
  /** Starts a count that this page shows. */
  start(): void
}

/** For a page's setup: the pill of this page, following the counts it started. */
export function useLandingCountdown(): LandingCountdown {
  const pill = ref(FIRST_SEND_TEXT)
  let owner = false
  watch(
    countdown.text,
    (text) => {
      if (owner && text !== FULL_COUNT) pill.value = text
    },
    { flush: 'sync' },
  )
  return {
    pill,
    running: () => countdown.running(),
    start() {
      owner = true
      countdown.start()
    },
  }
}

/** Stops the count (tests). */
export function resetLandingCountdown(): void {
  countdown.reset()
}

/**
 * The resend countdown of the deposit's SMS check card: 59 s, one for every copy of the card, so
 * two cards never count apart and a second copy cannot start a second timer. Before any count and
 * when a card is placed after the last count ran out, the send control reads "获取验证码".
 */
import { computed, ref } from 'vue'
import { sharedCountdown } from '../countdown'

export const DEPOSIT_CODE_SECONDS = 59
export const FIRST_SEND_TEXT = '获取验证码'

const countdown = sharedCountdown('components/recharge/securityVerification', DEPOSIT_CODE_SECONDS)
const started = ref(false)

export const depositCodeCountdown = {
  /** "获取验证码", then "59s后重新获取" … "1s后重新获取", then "重新获取". */
  text: computed(() => (started.value ? countdown.text.value : FIRST_SEND_TEXT)),
  /** True while a count runs: the send control is grey and does nothing. */
  counting: computed(() => started.value && !countdown.ended.value),
  /** Starts from 59, stopping the count that runs (in this card or another). */
  start(): void {
    started.value = true
    countdown.start()
  },
  /** A newly placed card: back to the first text unless a count still runs. */
  freshen(): void {
    if (!countdown.running()) started.value = false
  },
  /** Stops the count and shows the first text again (tests, or a sign-out). */
  reset(): void {
    countdown.reset()
    started.value = false
  },
}

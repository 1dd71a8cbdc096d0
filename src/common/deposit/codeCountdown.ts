/**
 * The resend countdown of the deposit's SMS check card: 59 s, one for every copy of the card, so
 * two cards never count apart and a second copy cannot start a second timer. Before any count and
 * when a card is placed after the last count ran out, the send control reads "获取验证码".
 */
import { sendCodeCountdown } from '../countdown'

export const DEPOSIT_CODE_SECONDS = 59

export const depositCodeCountdown = sendCodeCountdown(
  'components/recharge/securityVerification',
  DEPOSIT_CODE_SECONDS,
)

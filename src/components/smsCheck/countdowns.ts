/**
 * The resend countdowns of the two SMS check cards, one per kind and shared by its copies, so two
 * cards never count apart and a second copy cannot start a second timer. The deposit's counts
 * 59 s and a copy placed while a count runs shows it (`freshen()`); the withdrawal's counts 60 s
 * and a copy placed anew starts ready (`reset()`). The kinds' names are those of the cards' paths.
 */
import { sendCodeCountdown } from '@/common/countdown'

export const DEPOSIT_CODE_SECONDS = 59

export const depositCodeCountdown = sendCodeCountdown(
  'components/recharge/securityVerification',
  DEPOSIT_CODE_SECONDS,
)

export const withdrawalCodeCountdown = sendCodeCountdown(
  'components/uni-com/uni-safecode/sendSafeCode',
)

/**
 * A transfer page of the worker's own money to the balance (deposit, red packets): it shows one
 * figure of the summary, asked once on load (0 until a reply brings whole fen), sends the
 * transfer once per tap, and on success lets go of the summary (every page asks it anew) and
 * opens the result page in its place. The back key opens a fresh account page instead of
 * returning to the one below, whose figures are old.
 */
import { computed, ref } from 'vue'
import { onBackPress, onLoad, redirectTo } from '@/runtime'
import { useHelpers } from '../main'
import { useAccountCopy, type AccountField } from './account'

export interface AccountTransfer {
  /** The path the transfer is posted to, with the amount in fen as `money`. */
  url: string
  /** The result page's `flag`. */
  flag: string
  /** The account page the back key opens. */
  back: string
}

/** Call it in the page's own setup. */
export function useAccountTransfer<K extends AccountField>(field: K, transfer: AccountTransfer) {
  const { ajax, msg, getAccountInfo, clearUserInfo } = useHelpers()
  const { myAccount, getMyAccount } = useAccountCopy([field], getAccountInfo)
  const available = computed(() => myAccount[field])
  const sending = ref(false)

  onLoad(() => void getMyAccount())

  onBackPress(() => {
    redirectTo(transfer.back)
    return true
  })

  function send(money: number) {
    if (sending.value) return
    sending.value = true
    ajax({
      url: transfer.url,
      data: { money },
      success: (res) => {
        if (!res.success) return msg(res.msg)
        clearUserInfo()
        redirectTo(`/pages/my/success?flag=${transfer.flag}`)
      },
      complete: () => (sending.value = false),
    })
  }

  return { available, sending, send }
}

/**
 * What every account page (balance, deposit, red packets) does besides its figures: it keeps its
 * copy of the summary's fields and its money records, asks for both on load and on every show,
 * and the back key takes the worker to the me tab. Call it in the page's own setup.
 */
import { onBackPress, onLoad, onShow, switchTab } from '@/runtime'
import { useHelpers } from '../main'
import { useAccountCopy, type AccountField } from './account'
import { useMoneyRecords } from './records'

export function useAccountPage<K extends AccountField>(fields: readonly K[], recordsUrl: string) {
  const { getAccountInfo } = useHelpers()
  const { myAccount, getMyAccount } = useAccountCopy(fields, getAccountInfo)
  const records = useMoneyRecords(recordsUrl)

  function load() {
    void getMyAccount()
    records.load()
  }

  onLoad(load)
  onShow(load)

  onBackPress(() => {
    switchTab('/pages/my/my')
    return true
  })

  return { myAccount, records }
}

/**
 * The money records of one account (balance, deposit or red packets) for its page: the whole
 * list from its path, drawn block by block. A refusal is told and keeps the list; the same list
 * again (a fresh page asks on load and on show) is not drawn again.
 */
import { useHelpers } from '../main'
import { sameRows, useRevealedRows } from '../revealRows'
import { dealRedPacketList } from './account'

export function useMoneyRecords(url: string) {
  const { ajax, msg } = useHelpers()
  const listTemp = useRevealedRows(dealRedPacketList)
  let shown: unknown[] | undefined

  function load() {
    ajax({
      url,
      success: (res) => {
        if (!res.success) return msg(res.msg)
        const rows = Array.isArray(res.rows) ? res.rows : []
        if (shown && sameRows(rows, shown)) return
        shown = rows
        listTemp.show(rows)
      },
    })
  }

  return { listTemp, load }
}

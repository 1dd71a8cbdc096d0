/** What the two work-type pages share: the back key to the me tab and the type rows. */
import { onBackPress, switchTab } from '@/runtime'
import { record, text } from '@/common/read'

export const ME_TAB = '/pages/my/my'

/** The back key switches to the me tab, wherever the page was opened from. */
export function backToMeTab(): void {
  onBackPress(() => {
    switchTab(ME_TAB)
    return true
  })
}

export interface WorkTypeRow {
  /** Ids are compared as texts. */
  id: string
  name: string
  remark: string
  /** As the server sent it; the quiz reads it as a whole number. */
  randNum: unknown
  imgUrl: string
  criterionUrl: string
}

export function readWorkType(raw: unknown): WorkTypeRow {
  const r = record(raw)
  return {
    id: text(r.id),
    name: text(r.name),
    remark: text(r.remark),
    randNum: r.randNum,
    imgUrl: typeof r.imgUrl === 'string' ? r.imgUrl : '',
    criterionUrl: typeof r.criterionUrl === 'string' ? r.criterionUrl : '',
  }
}

/** When "重新认证" may open the work-type list again. */
import { DAY_MS } from '@/common/format'

export type ReCertification = 'list' | { toast: string }

/**
 * No certification time: the list. Otherwise the list once more than `changeAuthDay` days (a
 * fraction) have passed since it, else the toast naming the days.
 */
export function reCertification(
  workAuthTime: number | undefined,
  changeAuthDay: number,
  now: number,
): ReCertification {
  if (workAuthTime === undefined) return 'list'
  if ((now - workAuthTime) / DAY_MS > changeAuthDay) return 'list'
  return { toast: `当前工种认证未超过${changeAuthDay}天` }
}

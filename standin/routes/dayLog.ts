import { chinaDayOf, isDayText } from '../world/chinaDay.ts'
import { dayLog } from '../world/dayLog.ts'
import { fail, ok } from '../http/envelope.ts'
import type { RouteDef } from './types.ts'
import { signedIn } from './types.ts'

/**
 * The day log. The app writes the path with two leading slashes; the server folds repeated
 * slashes, so it answers here, behind the sign-in check of the worker centre.
 */
export const dayLogRoutes: RouteDef[] = [
  {
    path: '/app/worker/center/logstatics',
    handle(ctx) {
      const worker = signedIn(ctx)
      const day = ctx.form.dateTime ?? ''
      if (!isDayText(day)) return fail('日期格式不正确')
      const registered = chinaDayOf(Number(worker.userInfo.registerTime))
      if (registered && day < registered) return fail('日期不正确')
      return ok({ data: dayLog(ctx.world, worker, day) })
    },
  },
]

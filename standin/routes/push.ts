import { fail, ok } from '../http/envelope.ts'
import type { RouteDef } from './types.ts'
import { signedIn } from './types.ts'

/** The worker's push switch, kept in the worker's record. */
export const pushRoutes: RouteDef[] = [
  {
    path: '/app/worker/center/changepush',
    handle(ctx) {
      const { isPush } = ctx.form
      if (isPush !== 'true' && isPush !== 'false') return fail('参数不正确')
      signedIn(ctx).userInfo.isPush = isPush === 'true'
      return ok()
    },
  },
]

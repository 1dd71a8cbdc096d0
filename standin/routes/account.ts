import { ok } from '../envelope.ts'
import type { RouteDef } from './types.ts'
import { signedIn } from './types.ts'

export const accountRoutes: RouteDef[] = [
  {
    path: '/app/worker/center/accountinfo',
    handle: (ctx) => ok({ data: signedIn(ctx).myAccount }),
  },
  {
    path: '/app/worker/open/param',
    handle: (ctx) => ok({ data: ctx.world.workerParam }),
  },
]

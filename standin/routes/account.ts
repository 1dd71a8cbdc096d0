/*
 * Serves the signed-in worker's own account, a parameter block shared by the whole world, and
 * three money record lists that differ only in path and account name. The worker found for each
 * request decides whose money is read.
 */
import { ok } from '../http/envelope.ts'
import { moneyRecordList, type MoneyAccount } from '../world/money.ts'
import type { RouteDef } from './types.ts'
import { signedIn } from './types.ts'

const recordList = (path: string, account: MoneyAccount): RouteDef => ({
  path,
  handle: (ctx) => ok({ rows: moneyRecordList(signedIn(ctx), account) }),
})

export const accountRoutes: RouteDef[] = [
  {
    path: '/app/worker/center/accountinfo',
    handle: (ctx) => ok({ data: signedIn(ctx).myAccount }),
  },
  {
    path: '/app/worker/open/param',
    handle: (ctx) => ok({ data: ctx.world.workerParam }),
  },
  recordList('/app/worker/center/recordlist', 'balance'),
  recordList('/app/worker/center/redpacketrecordlist', 'redpacket'),
  recordList('/app/worker/center/depositrecordlist', 'deposit'),
]

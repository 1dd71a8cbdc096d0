import { fail, ok } from '../http/envelope.ts'
import { findWorker, type WorkerEntry } from '../world/workers.ts'
import type { RouteContext, RouteDef } from './types.ts'
import { signedIn } from './types.ts'

/** What the public card shows of a worker's record: nothing private (no phone, no money). */
const CARD_FIELDS = [
  'id',
  'headImgUrl',
  'realName',
  'orderNum',
  'workTypeName',
  'age',
  'workAge',
  'signInfo',
  'score',
  'economyMoney',
  'distance',
  'titles',
  'viewNum',
  'praiseNum',
] as const

/** A worker's public card, as anyone may read it; a figure the record lacks stays absent. */
export function workerCard({ userInfo }: WorkerEntry): Record<string, unknown> {
  const card: Record<string, unknown> = {}
  for (const key of CARD_FIELDS) if (userInfo[key] !== undefined) card[key] = userInfo[key]
  return card
}

function cardWorker(ctx: RouteContext): WorkerEntry | null {
  return findWorker(ctx.world, ctx.form.workerId ?? '')
}

function countUp(ctx: RouteContext, counter: 'viewNum' | 'praiseNum') {
  const worker = cardWorker(ctx)
  if (!worker) return fail('师傅不存在')
  worker.userInfo[counter] = (Number(worker.userInfo[counter]) || 0) + 1
  return ok()
}

export const workerRoutes: RouteDef[] = [
  {
    path: '/app/worker/open/auth/info',
    handle: (ctx) => ok({ data: signedIn(ctx).userInfo }),
  },
  {
    path: '/app/worker/open/worker/detail',
    handle(ctx) {
      const worker = cardWorker(ctx)
      if (!worker) return fail('师傅不存在')
      return ok({ data: workerCard(worker) })
    },
  },
  { path: '/app/worker/open/incrementviewworker', handle: (ctx) => countUp(ctx, 'viewNum') },
  // Every praise counts: the platform does not tell one viewer from another.
  { path: '/app/worker/open/praiseworker', handle: (ctx) => countUp(ctx, 'praiseNum') },
  {
    path: '/app/worker/center/bind',
    handle(ctx) {
      const worker = signedIn(ctx)
      const openid = ctx.form.openid ?? ''
      if (!openid) return fail('参数不完整')
      switch (ctx.form.type) {
        case 'push':
          worker.userInfo.bindPush = openid
          worker.pushPlatform = ctx.form.platform ?? ''
          ctx.log(`push client bound for worker ${worker.userInfo.id} (${worker.pushPlatform})`)
          return ok()
        case 'wxapp':
          // One WeChat account signs in one worker.
          if (ctx.world.workers.some((w) => w !== worker && w.userInfo.bindAppwx === openid))
            return fail('该微信已绑定其他账号')
          worker.userInfo.bindAppwx = openid
          ctx.log(`WeChat bound for worker ${worker.userInfo.id}`)
          return ok()
        default:
          return fail('绑定类型不正确')
      }
    },
  },
]

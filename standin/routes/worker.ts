import { fail, ok } from '../envelope.ts'
import type { RouteDef } from './types.ts'
import { signedIn } from './types.ts'

export const workerRoutes: RouteDef[] = [
  {
    path: '/app/worker/open/auth/info',
    handle: (ctx) => ok({ data: signedIn(ctx).userInfo }),
  },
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

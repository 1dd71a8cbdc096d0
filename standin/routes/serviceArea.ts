/*
 * Lets a signed-in worker list, add and delete service areas. The handlers take the worker's list
 * from areasOf and change it in place with push and splice, so they depend on getting the live
 * array and not a copy. Refusals return before the list is touched.
 */
import { fail, ok } from '../http/envelope.ts'
import { coordinate } from '../world/orders.ts'
import { areasOf, newAreaId, type ServiceAreaRecord } from '../world/serviceAreas.ts'
import type { RouteDef } from './types.ts'
import { signedIn } from './types.ts'

/** The worker's service areas: listed whole, added one at a time, deleted by id. */
export const serviceAreaRoutes: RouteDef[] = [
  {
    path: '/app/worker/center/servicearealist',
    handle: (ctx) => ok({ rows: areasOf(ctx.world, signedIn(ctx).userInfo.id) }),
  },
  {
    path: '/app/worker/center/serviceareasave',
    handle(ctx) {
      const worker = signedIn(ctx)
      const f = ctx.form
      // Only new areas are saved here.
      if (f.id) return fail('参数不正确')
      if (!f.address?.trim()) return fail('请选择服务区域')
      const latitude = coordinate(f.latitude, 90)
      const longitude = coordinate(f.longitude, 180)
      // Compared with null and not by truthiness, so a latitude or longitude of 0 is not refused
      // here.
      if (latitude === null || longitude === null) return fail('位置不正确')
      const area: ServiceAreaRecord = {
        id: newAreaId(ctx.world),
        address: f.address,
        detailAddress: f.detailAddress ?? '',
        latitude,
        longitude,
        province: f.province ?? '',
        city: f.city ?? '',
        area: f.area ?? '',
      }
      areasOf(ctx.world, worker.userInfo.id).push(area)
      ctx.log(`service area ${area.id} added for worker ${worker.userInfo.id}`)
      return ok()
    },
  },
  {
    path: '/app/worker/center/serviceareadelete',
    handle(ctx) {
      const areas = areasOf(ctx.world, signedIn(ctx).userInfo.id)
      const at = areas.findIndex((a) => a.id === (ctx.form.id ?? ''))
      if (!ctx.form.id || at < 0) return fail('区域不存在')
      // The check for a negative index must come first: splice(-1, 1) would delete the last area
      // of the list.
      areas.splice(at, 1)
      return ok()
    },
  },
]

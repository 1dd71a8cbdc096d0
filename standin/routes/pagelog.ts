/*
 * Takes error reports from pages, logs each one and keeps the newest 500 in the world.
 */
import { ok } from '../http/envelope.ts'
import type { RouteDef } from './types.ts'

const MAX_PAGE_LOGS = 500

export const pageLogRoutes: RouteDef[] = [
  {
    path: '/open/addpagelog',
    handle(ctx) {
      const { errorContent = '', publishChannel = '', deviceInfo = '' } = ctx.form
      ctx.world.pageLogs.push({ errorContent, publishChannel, deviceInfo, time: Date.now() })
      // Each request adds one entry, so one shift holds the limit.
      if (ctx.world.pageLogs.length > MAX_PAGE_LOGS) ctx.world.pageLogs.shift()
      ctx.log(`page error [${publishChannel}] ${errorContent.slice(0, 200)}`)
      return ok()
    },
  },
]

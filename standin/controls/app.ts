/*
 * Lets a test or a local player steer the services around the app: the update offer, the outcome
 * of a top-up, and a look at the top-ups and stored files. The handlers work directly on the one
 * world held in the state. Wrong input is answered through bad before anything in that world
 * changes.
 */
import { settleRecharge, type UpdateType } from '../world/app.ts'
import type { ControlDef, ControlReply } from './types.ts'
import { text } from './fields.ts'
import { storeFile } from '../http/objectStore.ts'

/** Key of the resource package that a "hot" update offers; fetched at FILES_PREFIX + this. */
export const UPDATE_PACKAGE_KEY = 'packages/update.wgt'

const bad = (error: string, status = 400): ControlReply => ({ status, body: { error } })

/** Control endpoints of the app shell's services: the update offer, payments, stored files. */
export const appControls: ControlDef[] = [
  {
    path: 'update',
    methods: ['POST', 'DELETE'],
    handle({ state, body }) {
      const { world } = state
      // An empty body withdraws the offer. A body with other fields but no type goes on to the
      // check below and gets 400, because text turns the missing type into "".
      if (body.type === undefined && Object.keys(body).length === 0) {
        world.update = null
        return { body: { ok: true, update: null } }
      }
      const type = text(body.type)
      if (type !== 'hot' && type !== 'download') return bad('type must be "hot" or "download"')
      // The new offer replaces the former one whole: an address or remark left out becomes "" and
      // does not keep its earlier value.
      world.update = {
        type: type as UpdateType,
        hotUrl: text(body.hotUrl),
        downUrl: text(body.downUrl),
        remark: text(body.remark),
      }
      // A small package to download; "install" is the device's part.
      if (type === 'hot')
        storeFile(
          state.world,
          Buffer.from('standin resource package'),
          'application/octet-stream',
          UPDATE_PACKAGE_KEY,
        )
      state.log(`update offered: ${type}`)
      return { body: { ok: true, update: world.update, packageKey: UPDATE_PACKAGE_KEY } }
    },
  },
  {
    path: 'payment',
    methods: ['POST'],
    handle({ state, body }) {
      const status = text(body.status)
      if (status !== 'success' && status !== 'fail')
        return bad('status must be "success" or "fail"')
      const { recharges } = state.world
      const id = text(body.rechargeId)
      // Without an id the last waiting top-up in the list is taken. The list is copied first
      // because reverse works in place and would turn the world's own list round.
      const recharge = id
        ? recharges.find((r) => r.rechargeId === id)
        : [...recharges].reverse().find((r) => r.status === 'wait')
      if (!recharge) return bad('no such waiting top-up', 404)
      settleRecharge(state.world, recharge, status)
      state.log(`top-up ${recharge.rechargeId}: ${recharge.status}`)
      return { body: recharge }
    },
  },
  {
    path: 'recharges',
    methods: ['GET'],
    handle: ({ state }) => ({ body: state.world.recharges }),
  },
  {
    path: 'files',
    methods: ['GET'],
    // Picks four fields of each entry, so the listing stays free of the file's bytes.
    handle: ({ state }) => ({
      body: [...state.world.files.values()].map(({ key, type, size, time }) => ({
        key,
        type,
        size,
        time,
      })),
    }),
  },
]

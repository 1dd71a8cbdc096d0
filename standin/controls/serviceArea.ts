/*
 * Replaces one worker's service areas from a control request. The handler finds the worker, builds
 * and checks the complete new list, and only then changes the list held by the world, so a 400
 * reply leaves the stored areas as they were.
 */
import type { ControlDef, ControlReply } from './types.ts'
import { text } from './fields.ts'
import { SEED_WORKER_ID } from '../seed/seed.ts'
import { coordinate } from '../world/orders.ts'
import { areasOf, newAreaId, type ServiceAreaRecord } from '../world/serviceAreas.ts'
import { findWorker } from '../world/workers.ts'

const bad = (error: string, status = 400): ControlReply => ({ status, body: { error } })

/**
 * `areas`: sets a worker's service areas (`areas`, a JSON list; empty or absent empties them).
 * Each gets a new id unless it names one; coordinates must be numbers in range.
 */
export const areaControls: ControlDef[] = [
  {
    path: 'areas',
    methods: ['POST'],
    handle({ state, body }) {
      const workerId = text(body.workerId) || SEED_WORKER_ID
      if (!findWorker(state.world, workerId)) return bad('no such worker', 404)
      // Only null or an absent field counts as an empty list; an empty string is no array and gets
      // the 400 reply.
      const given = body.areas ?? []
      if (!Array.isArray(given)) return bad('areas must be a list')
      const next: ServiceAreaRecord[] = []
      for (const raw of given as unknown[]) {
        const r = (raw ?? {}) as Record<string, unknown>
        const latitude = coordinate(text(r.latitude), 90)
        const longitude = coordinate(text(r.longitude), 180)
        // Compared with null because 0, a valid latitude and longitude, is falsy.
        if (latitude === null || longitude === null)
          return bad('each area needs latitude and longitude in range')
        next.push({
          id: text(r.id) || newAreaId(state.world),
          address: text(r.address),
          detailAddress: text(r.detailAddress),
          latitude,
          longitude,
          province: text(r.province),
          city: text(r.city),
          area: text(r.area),
        })
      }
      const areas = areasOf(state.world, workerId)
      // Splicing changes the array that areasOf returned in place; assigning to `areas` would only
      // rebind a local name.
      areas.splice(0, areas.length, ...next)
      state.log(`service areas of worker ${workerId}: ${areas.length}`)
      return { body: areas }
    },
  },
]

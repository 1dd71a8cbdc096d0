/*
 * Changes what the world holds about a worker's identity check and about a work type. Both
 * handlers look up the record first, answer 404 if there is none, then write into the object
 * itself and return it, so fields that a call leaves out keep their values.
 */
import type { ControlDef } from './types.ts'
import { optionalText, text } from './fields.ts'
import { SEED_WORKER_ID } from '../seed/seed.ts'
import { findWorkType } from '../world/workTypes.ts'
import { findWorker } from '../world/workers.ts'

/**
 * Control endpoints of the certifications: `idcard` sets the refusal reason that
 * "/app/worker/center/idcardinfo" serves; `worktype` sets a type's `changeAuthDay`,
 * `criterionUrl` and `randNum` (numbers as given, so odd values play bad server data).
 */
export const certificationControls: ControlDef[] = [
  {
    path: 'idcard',
    methods: ['POST'],
    handle({ state, body }) {
      const worker = findWorker(state.world, optionalText(body.workerId) ?? SEED_WORKER_ID)
      if (!worker) return { status: 404, body: { error: 'no such worker' } }
      // An empty text is accepted and clears the reason. With text in place of optionalText, a
      // missing reason would look the same and wipe it too.
      const reason = optionalText(body.reason)
      if (reason === undefined) return { status: 400, body: { error: 'reason must be a text' } }
      worker.certification.reason = reason
      return { body: worker.certification }
    },
  },
  {
    path: 'worktype',
    methods: ['POST'],
    handle({ state, body, fromForm }) {
      const type = findWorkType(state.world, text(body.id))
      if (!type) return { status: 404, body: { error: 'no such work type' } }
      const record = type as unknown as Record<string, unknown>
      for (const key of ['changeAuthDay', 'randNum'] as const) {
        if (body[key] === undefined) continue
        const value = body[key]
        // A form sends 7 as "7", so its text becomes a number, and "abc" becomes NaN. A JSON "7"
        // stays text.
        record[key] = fromForm && typeof value === 'string' ? Number(value) : value
      }
      if (body.criterionUrl !== undefined) record.criterionUrl = body.criterionUrl
      state.log(`work type ${type.id} changed`)
      return { body: type }
    },
  },
]

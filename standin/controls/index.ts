/*
 * Defines the general control endpoints and joins them with those of the neighbouring modules into
 * one list. A handler picks a record by the ids in the body, then merges fields into it or runs an
 * owner's step on it, and replies with the result. Changes go straight into the shared world and
 * stay until a reset; faults and the request log sit beside the world in the state and are emptied
 * separately.
 */
import { FAULT_KINDS, releaseHung, type FaultKind } from '../http/state.ts'
import { resetWorld, SEED_WORKER_ID } from '../seed/seed.ts'
import { findWorker, issueToken, type WorkerEntry } from '../world/workers.ts'
import { findOrder, findParticipation, type Participation } from '../world/orders.ts'
import { ownerConfirms, ownerDecides, ownerTarget, type OwnerStep } from '../world/quotes.ts'
import { appControls } from './app.ts'
import { areaControls } from './serviceArea.ts'
import { dayLogControls } from './dayLog.ts'
import { invitationControls } from './invitation.ts'
import { bankControls } from './bank.ts'
import { articleControls } from './article.ts'
import { certificationControls } from './certification.ts'
import { executionControls } from './execution.ts'
import { requestControls } from './requests.ts'
import type { ControlContext, ControlDef, ControlReply } from './types.ts'
import { optionalText, text } from './fields.ts'

/** Control endpoints for tests and local play (see types.ts); only loopback reaches them. */
export const CONTROL_PREFIX = '/__standin/'

/**
 * One object shared by the calls that have nothing to report. Whoever sends it must not alter it,
 * or later replies would change as well.
 */
const done: ControlReply = { body: { ok: true } }

/** The longest delay of a "slow" fault: below the app's 60 s time-out. */
const MAX_DELAY_MS = 30_000

function bad(error: string, status = 400): ControlReply {
  return { status, body: { error } }
}

function selectWorker(ctx: ControlContext): WorkerEntry | null {
  // The seeded worker stands in only when workerId is missing or neither text nor number; an empty
  // text is looked up as it is.
  return findWorker(ctx.state.world, optionalText(ctx.body.workerId) ?? SEED_WORKER_ID)
}

/** Form fields are all text: read them as the type that the field already has. */
function coerceLike(existing: unknown, value: unknown): unknown {
  // A value that is not text already has its type and is kept.
  if (typeof value !== 'string') return value
  // Blank text is ruled out first because Number("") is 0, which would turn an emptied field into
  // a zero. With a number in place, "12" becomes 12 and "abc" stays text.
  if (typeof existing === 'number' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value)
  }
  if (typeof existing === 'boolean' && (value === 'true' || value === 'false'))
    return value === 'true'
  // A field that is missing or null so far gives no type to go by, so its new value stays text.
  return value
}

/**
 * Writes the body's fields onto the target itself, adding keys it did not have. workerId is left
 * out because it only selects the worker, and assigning __proto__ would swap the object's
 * prototype instead of storing a field.
 */
function merge(target: Record<string, unknown>, ctx: ControlContext): void {
  for (const [key, value] of Object.entries(ctx.body)) {
    if (key === 'workerId' || key === '__proto__' || key === 'constructor') continue
    target[key] = ctx.fromForm ? coerceLike(target[key], value) : value
  }
}

/** Merges loose fields into a record found by `body.id`; the id itself stays. */
function mergeRecord(record: object | null, ctx: ControlContext): ControlReply {
  // Takes the null of a failed lookup, so that endpoints can pass the result of their search
  // straight in.
  if (!record) return bad('no such record', 404)
  const target = record as Record<string, unknown>
  for (const [key, value] of Object.entries(ctx.body)) {
    // Here id is the selector and is skipped. Unlike in merge, workerId is copied, as it is
    // ordinary data on these records.
    if (key === 'id' || key === '__proto__' || key === 'constructor') continue
    target[key] = ctx.fromForm ? coerceLike(target[key], value) : value
  }
  return { body: target }
}

/**
 * The owner's part: the participation named by `id`, or the worker's newest one in `orderId`
 * (the seeded worker unless `workerId` is given), and what the owner does to it.
 */
function ownerStep(ctx: ControlContext, act: (p: Participation) => OwnerStep): ControlReply {
  const p = ownerTarget(ctx.state.world, {
    id: optionalText(ctx.body.id),
    orderId: optionalText(ctx.body.orderId),
    workerId: optionalText(ctx.body.workerId) ?? SEED_WORKER_ID,
  })
  if (!p) return bad('no such participation', 404)
  const step = act(p)
  // The participation exists but the step is not allowed in its present state, hence 409 and not
  // 404.
  if (!step.ok) return bad(step.error, 409)
  ctx.state.log(`owner: participation ${p.id} is now ${p.status}`)
  return { body: step.participation }
}

/**
 * Paths are relative to CONTROL_PREFIX: "worker" is reached at "/__standin/worker".
 */
export const controls: ControlDef[] = [
  {
    path: 'reset',
    methods: ['POST'],
    handle({ state }) {
      resetWorld(state.world)
      state.faults.length = 0
      state.requests.length = 0
      // Emptying the fault list does not end requests that a "hang" already holds; they have to be
      // let go as well.
      releaseHung(state)
      state.log('world reset')
      return done
    },
  },
  {
    path: 'session',
    methods: ['POST'],
    handle(ctx) {
      const worker = selectWorker(ctx)
      if (!worker) return bad('no such worker', 404)
      // Gives a token without password or text-message code, so a test can begin signed in.
      return { body: { token: issueToken(ctx.state.world, worker.userInfo.id) } }
    },
  },
  { path: 'sms', methods: ['GET'], handle: ({ state }) => ({ body: state.world.smsCodes }) },
  {
    path: 'fault',
    methods: ['POST'],
    handle({ state, body }) {
      const path = optionalText(body.path)
      const kind = optionalText(body.kind)
      // The optional call makes a missing path fail this check too.
      if (!path?.startsWith('/')) return bad('path must begin with "/"')
      if (!FAULT_KINDS.includes(kind as FaultKind)) {
        return bad(`kind must be one of ${FAULT_KINDS.join(', ')}`)
      }
      // Null means no limit. A times field left empty in a form counts as not given, while 0 and
      // 1.5 are refused.
      let remaining: number | null = null
      if (body.times !== undefined && body.times !== '') {
        remaining = Number(body.times)
        if (!Number.isInteger(remaining) || remaining < 1)
          return bad('times must be a whole number ≥ 1')
      }
      const msg = optionalText(body.msg)
      let delayMs: number | undefined
      // The delay is read for "slow" alone and ignored for other kinds. Left out, it becomes NaN,
      // which is no whole number and is refused.
      if (kind === 'slow') {
        delayMs = Number(body.delayMs)
        if (!Number.isInteger(delayMs) || delayMs < 1 || delayMs > MAX_DELAY_MS)
          return bad(`delayMs must be a whole number from 1 to ${MAX_DELAY_MS}`)
      }
      // A path has one fault at a time, and a new one replaces the old. This comes after the
      // checks, so a refused call leaves the former fault in force.
      state.faults = state.faults.filter((f) => f.path !== path)
      state.faults.push({
        path,
        kind: kind as FaultKind,
        remaining,
        ...(msg ? { msg } : {}),
        ...(delayMs ? { delayMs } : {}),
      })
      state.log(`fault ${kind} on ${path}${remaining === null ? '' : ` ×${remaining}`}`)
      return done
    },
  },
  {
    path: 'faults',
    methods: ['POST', 'DELETE'],
    handle({ state }) {
      state.faults.length = 0
      releaseHung(state)
      return done
    },
  },
  {
    path: 'requests',
    methods: ['GET'],
    handle({ state, query }) {
      const { path } = query
      // An empty path counts as none and gives the whole log.
      return { body: path ? state.requests.filter((r) => r.path === path) : state.requests }
    },
  },
  { path: 'pagelogs', methods: ['GET'], handle: ({ state }) => ({ body: state.world.pageLogs }) },
  {
    path: 'account',
    methods: ['POST'],
    handle(ctx) {
      const worker = selectWorker(ctx)
      if (!worker) return bad('no such worker', 404)
      merge(worker.myAccount, ctx)
      return { body: worker.myAccount }
    },
  },
  {
    // Merges fields into the platform's worker parameters; odd values play bad server data.
    path: 'param',
    methods: ['POST'],
    handle(ctx) {
      merge(ctx.state.world.workerParam as unknown as Record<string, unknown>, ctx)
      return { body: ctx.state.world.workerParam }
    },
  },
  {
    path: 'worker',
    methods: ['POST'],
    handle(ctx) {
      const worker = selectWorker(ctx)
      if (!worker) return bad('no such worker', 404)
      // Sessions hold the id; changing it would strand them.
      if ('id' in ctx.body) return bad('the worker id cannot be changed')
      merge(worker.userInfo, ctx)
      return { body: worker.userInfo }
    },
  },
  {
    path: 'order',
    methods: ['POST'],
    // Sets fields directly, without the checks that the owner's steps make, so a test can put an
    // order into a state of its choice.
    handle: (ctx) => mergeRecord(findOrder(ctx.state.world, text(ctx.body.id)), ctx),
  },
  {
    path: 'participation',
    methods: ['POST'],
    handle: (ctx) => mergeRecord(findParticipation(ctx.state.world, text(ctx.body.id)), ctx),
  },
  {
    path: 'owner/confirm',
    methods: ['POST'],
    handle: (ctx) => ownerStep(ctx, (p) => ownerConfirms(ctx.state.world, p)),
  },
  {
    path: 'owner/accept',
    methods: ['POST'],
    // Accepting and refusing share ownerDecides and differ only in the flag; a remark left out is
    // passed as "".
    handle: (ctx) =>
      ownerStep(ctx, (p) => ownerDecides(ctx.state.world, p, true, text(ctx.body.remark))),
  },
  {
    path: 'owner/refuse',
    methods: ['POST'],
    handle: (ctx) =>
      ownerStep(ctx, (p) => ownerDecides(ctx.state.world, p, false, text(ctx.body.remark))),
  },
  ...appControls,
  ...areaControls,
  ...dayLogControls,
  ...invitationControls,
  ...bankControls,
  ...articleControls,
  ...certificationControls,
  ...executionControls,
  ...requestControls,
]

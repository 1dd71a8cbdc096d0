import type { ControlDef, ControlReply } from './types.ts'
import type { Invitee, InviteReward } from '../world/invitations.ts'
import { SEED_WORKER_ID } from '../seed/seed.ts'
import { findWorker } from '../world/workers.ts'

const bad = (error: string, status = 400): ControlReply => ({ status, body: { error } })
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Control endpoints of the invitations and the shared pages. "invitations" replaces a worker's
 * part of the one store: `invitees` (each {memberNo?, realName?, tel?, inviteTime?, totalMoney?}),
 * `rewards` (each {amount?, nickname?, remark?, obtainTime?, payStatus?}) and the summary's
 * figures `inviteNum` / `inviteMoney` (null leaves the figure out of the summary; any other value is
 * sent as given, a number also becoming the record's count). Then, the landing page's registrations (role, phone and
 * inviting worker of each) and the ticker's rows, which a test may replace (an empty list, bad
 * rows) and DELETE gives back to the registrations.
 */
export const invitationControls: ControlDef[] = [
  {
    path: 'invitations',
    methods: ['POST'],
    handle({ state, body }) {
      const { world } = state
      const workerId = typeof body.workerId === 'string' ? body.workerId : SEED_WORKER_ID
      const worker = findWorker(world, workerId)
      if (!worker) return bad('no such worker', 404)
      if (body.invitees !== undefined) {
        if (!Array.isArray(body.invitees) || !body.invitees.every(isRecord))
          return bad('invitees must be a list of records')
        world.invitees = [
          ...world.invitees.filter((i) => i.inviterId !== workerId),
          ...body.invitees.map(
            (i) =>
              ({
                memberNo: '',
                realName: '',
                tel: '',
                totalMoney: 0,
                ...i,
                inviterId: workerId,
              }) as Invitee,
          ),
        ]
      }
      if (body.rewards !== undefined) {
        if (!Array.isArray(body.rewards) || !body.rewards.every(isRecord))
          return bad('rewards must be a list of records')
        world.rewards = [
          ...world.rewards.filter((r) => r.workerId !== workerId),
          ...body.rewards.map(
            (r) =>
              ({ nickname: '', obtainTime: 0, payStatus: 'wait', ...r, workerId }) as InviteReward,
          ),
        ]
      }
      for (const key of ['inviteNum', 'inviteMoney'] as const) {
        if (!(key in body)) continue
        const figures = (world.figures[workerId] ??= {})
        const value = body[key]
        figures[key] = value === null ? undefined : value
        if (key === 'inviteNum' && typeof value === 'number') worker.userInfo.inviteNum = value
      }
      return { body: { ok: true } }
    },
  },
  {
    path: 'registrations',
    methods: ['GET'],
    handle: ({ state }) => ({
      body: state.world.registrations.map(({ role, tel, inviterId, inviteMemberNo, time }) => ({
        role,
        tel,
        inviterId,
        inviteMemberNo,
        time,
      })),
    }),
  },
  {
    path: 'ticker',
    methods: ['POST', 'DELETE'],
    handle({ state, body }) {
      if (!('rows' in body)) {
        state.world.tickerRows = null
        return { body: { ok: true } }
      }
      if (!Array.isArray(body.rows)) return { status: 400, body: { error: 'rows must be a list' } }
      state.world.tickerRows = body.rows as unknown[]
      return { body: { ok: true } }
    },
  },
]

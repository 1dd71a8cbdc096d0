import type { ControlDef } from './control.ts'

/**
 * Control endpoints of the shared pages: the landing page's registrations (role, phone and
 * inviting worker of each) and the ticker's rows, which a test may replace (an empty list, bad
 * rows) and DELETE gives back to the registrations.
 */
export const invitationControls: ControlDef[] = [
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

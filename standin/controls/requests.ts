import type { ControlDef } from './types.ts'
import { text } from './fields.ts'
import { ownerPaysChange } from '../world/requests.ts'

/** The owner pays an agreed money change (`payId`): it is then paid ("paySuccess"). */
export const requestControls: ControlDef[] = [
  {
    path: 'owner/paychange',
    methods: ['POST'],
    handle({ state, body }) {
      const step = ownerPaysChange(state.world, text(body.payId))
      if (!step.ok) return { status: 409, body: { error: step.msg } }
      state.log(`owner paid money change ${step.value.id}`)
      return { body: step.value }
    },
  },
]

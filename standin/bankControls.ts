import { cardsOf, countCards } from './bankWorld.ts'
import type { ControlDef } from './control.ts'
import { SEED_WORKER_ID } from './seed.ts'
import { findWorker } from './world.ts'

/**
 * Control endpoint of the bank cards: `cards` replaces a worker's cards with the rows given, as
 * they are (rows with missing or odd fields play bad server data).
 */
export const bankControls: ControlDef[] = [
  {
    path: 'cards',
    methods: ['GET', 'POST'],
    handle({ state, body, query }) {
      const id = body.workerId ?? query.workerId ?? SEED_WORKER_ID
      const worker = findWorker(state.world, String(id))
      if (!worker) return { status: 404, body: { error: 'no such worker' } }
      const cards = cardsOf(state.world, worker)
      if (body.cards !== undefined) {
        if (!Array.isArray(body.cards))
          return { status: 400, body: { error: 'cards must be a list' } }
        cards.splice(0, cards.length, ...(body.cards as typeof cards))
        countCards(state.world, worker)
        state.log(`worker ${worker.userInfo.id} now holds ${cards.length} cards`)
      }
      return { body: cards }
    },
  },
]

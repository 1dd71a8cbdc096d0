import { cardsOf, countCards } from '../world/bank.ts'
import type { ControlDef } from './types.ts'
import { SEED_WORKER_ID } from '../seed/seed.ts'
import { findWorker } from '../world/workers.ts'
import { MONEY_ACCOUNTS, type MoneyAccount, type MoneyRecord } from '../world/money.ts'

const DAY = 86_400_000

/** `count` records of alternating income and withdrawal, a day apart, the newest yesterday. */
function manyRecords(count: number, now = Date.now()): MoneyRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    remark: i % 2 === 0 ? '订单结算收入' : '提现',
    amount: i % 2 === 0 ? 10_000 + i : -(5_000 + i),
    createTime: now - (count - i) * DAY,
  }))
}

/**
 * Control endpoints of the wallet's lists. `cards` replaces a worker's cards with the rows given,
 * as they are (rows with missing or odd fields play bad server data); `records` replaces the
 * records of one account (`account`, default the balance) with the rows given or with `count`
 * generated ones (the benchmark's long list).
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
  {
    path: 'records',
    methods: ['POST'],
    handle({ state, body }) {
      const worker = findWorker(state.world, String(body.workerId ?? SEED_WORKER_ID))
      if (!worker) return { status: 404, body: { error: 'no such worker' } }
      const account = String(body.account ?? 'balance') as MoneyAccount
      if (!MONEY_ACCOUNTS.includes(account))
        return {
          status: 400,
          body: { error: `account must be one of ${MONEY_ACCOUNTS.join(', ')}` },
        }
      let rows: MoneyRecord[]
      if (Array.isArray(body.rows)) rows = body.rows as MoneyRecord[]
      else {
        const count = Number(body.count)
        if (!Number.isInteger(count) || count < 0 || count > 100_000)
          return {
            status: 400,
            body: { error: 'give rows, or count as a whole number up to 100000' },
          }
        rows = manyRecords(count)
      }
      worker.moneyRecords[account] = rows
      state.log(`worker ${worker.userInfo.id} now has ${rows.length} ${account} records`)
      return { body: { ok: true, count: rows.length } }
    },
  },
]

import type { ControlDef, ControlReply } from './types.ts'
import { text } from './fields.ts'
import { MONEY_ACCOUNTS, appendMoneyRecord, type MoneyAccount } from '../world/money.ts'
import { SEED_WORKER_ID } from '../seed/seed.ts'
import { findWorker } from '../world/workers.ts'

const bad = (error: string, status = 400): ControlReply => ({ status, body: { error } })

/** A whole number from JSON or a form field; undefined otherwise. */
function whole(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : /^-?\d+$/.test(text(value)) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

/**
 * Rows for the days a test walks: `money/record` adds a money row {account, amount (signed fen),
 * remark, createTime (epoch ms, default now), kind ("withdraw" for a withdrawal)}; `invitee`
 * adds a person the worker invited {memberNo, realName, tel, inviteTime}.
 */
export const dayLogControls: ControlDef[] = [
  {
    path: 'money/record',
    methods: ['POST'],
    handle({ state, body }) {
      const worker = findWorker(state.world, text(body.workerId) || SEED_WORKER_ID)
      if (!worker) return bad('no such worker', 404)
      const account = text(body.account) as MoneyAccount
      if (!MONEY_ACCOUNTS.includes(account))
        return bad(`account must be one of ${MONEY_ACCOUNTS.join(', ')}`)
      const amount = whole(body.amount)
      if (amount === undefined) return bad('amount must be whole fen')
      const createTime = body.createTime === undefined ? Date.now() : whole(body.createTime)
      if (createTime === undefined) return bad('createTime must be epoch ms')
      const kind = text(body.kind)
      if (kind && kind !== 'withdraw') return bad('kind must be "withdraw" or absent')
      const record = appendMoneyRecord(worker, account, amount, text(body.remark), createTime)
      if (kind === 'withdraw') record.kind = kind
      return { body: record }
    },
  },
  {
    path: 'invitee',
    methods: ['POST'],
    handle({ state, body }) {
      const inviterId = text(body.workerId) || SEED_WORKER_ID
      if (!findWorker(state.world, inviterId)) return bad('no such worker', 404)
      const memberNo = text(body.memberNo)
      if (!memberNo) return bad('memberNo is required')
      const inviteTime = body.inviteTime === undefined ? Date.now() : whole(body.inviteTime)
      if (inviteTime === undefined) return bad('inviteTime must be epoch ms')
      const invitee = {
        inviterId,
        memberNo,
        realName: text(body.realName),
        tel: text(body.tel),
        inviteTime,
        totalMoney: 0,
      }
      state.world.invitees.push(invitee)
      return { body: invitee }
    },
  },
]

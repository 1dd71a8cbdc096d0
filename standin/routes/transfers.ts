/*
 * Moves money from a worker's deposit or red packets into the balance. Both handlers validate
 * first, then change three figures of myAccount and append two records, one negative for the
 * source and one positive for the balance. The withdrawable figure is left alone.
 */
import { fail, ok } from '../http/envelope.ts'
import { appendMoneyRecord } from '../world/money.ts'
import type { WorkerEntry } from '../world/workers.ts'
import type { RouteDef } from './types.ts'
import { signedIn } from './types.ts'

/** Red packets reach the balance from 100 yuan on. */
export const RED_PACKET_MIN_FEN = 10_000

/**
 * Reads a missing or non-numeric figure as 0, so sums never turn into NaN.
 */
const fen = (worker: WorkerEntry, field: string) => Number(worker.myAccount[field]) || 0

/**
 * A negative amount takes away; callers check beforehand that the figure covers it.
 */
function add(worker: WorkerEntry, field: string, amount: number): void {
  worker.myAccount[field] = fen(worker, field) + amount
}

/** Moves from the deposit and the red packets to the balance (not withdrawable at once). */
export const transferRoutes: RouteDef[] = [
  {
    path: '/app/worker/center/withdrawdeposit',
    handle(ctx) {
      const worker = signedIn(ctx)
      const text = ctx.form.money ?? ''
      // Digits only, so signs, fractions such as "1.5" and an empty field are refused before the
      // number is used.
      if (!/^\d+$/.test(text) || Number(text) < 1) return fail('转入金额必须大于0')
      const money = Number(text)
      if (money > fen(worker, 'depositBalanceMoney')) return fail('可转保证金不足')
      add(worker, 'depositBalanceMoney', -money)
      add(worker, 'allDepositWithdrawMoney', money)
      add(worker, 'balanceMoney', money)
      appendMoneyRecord(worker, 'deposit', -money, '转入余额')
      appendMoneyRecord(worker, 'balance', money, '保证金转入')
      ctx.log(`deposit to balance: ${money} fen for worker ${worker.userInfo.id}`)
      return ok({ msg: '转入成功' })
    },
  },
  {
    path: '/app/worker/center/applyredpacketwithdraw',
    handle(ctx) {
      const worker = signedIn(ctx)
      if (worker.userInfo.cardStatus !== 'pass') return fail('请先完成实名认证')
      const available = fen(worker, 'redPacketWithdrawMoney')
      const text = ctx.form.money ?? ''
      // Only the exact full amount passes. With 12345 available, "10000" is refused here although
      // it meets the minimum.
      if (!/^\d+$/.test(text) || Number(text) !== available) return fail('转入金额有误')
      if (available < RED_PACKET_MIN_FEN) return fail('红包满100元才可转入余额')
      // The amount was read into a constant beforehand, so emptying this figure does not change
      // what the next steps add.
      add(worker, 'redPacketWithdrawMoney', -available)
      add(worker, 'allRedPacketWithdrawMoney', available)
      add(worker, 'balanceMoney', available)
      appendMoneyRecord(worker, 'redpacket', -available, '转入余额')
      appendMoneyRecord(worker, 'balance', available, '红包转入')
      ctx.log(`red packets to balance: ${available} fen for worker ${worker.userInfo.id}`)
      return ok({ msg: '转入成功' })
    },
  },
]

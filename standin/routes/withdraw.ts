/*
 * Withdraws money to a bank card in two steps. The first sends an SMS code and stores it with a
 * serial number, the amount and the card number under the worker's id in world.withdrawCodes. The
 * second must repeat that serial number, amount and card along with the code, and only then are
 * the account figures changed and a record appended.
 */
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../http/envelope.ts'
import { maskTel } from '../http/mask.ts'
import { appendMoneyRecord } from '../world/money.ts'
import { cardsOf, findCard } from '../world/bank.ts'
import { checkSmsCode, recordSmsCode } from '../world/workers.ts'
import type { RouteDef } from './types.ts'
import { signedIn } from './types.ts'

/** Each worker's withdrawal codes stand apart, whichever card's phone they went to. */
export function withdrawPurpose(workerId: string): string {
  return `withdraw:${workerId}`
}

/**
 * In fen, so 2 yuan; both steps apply it.
 */
export const MIN_WITHDRAW_FEN = 200

/** A whole number of fen from a form field; null otherwise. */
function fenOf(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text.trim())) return null
  const n = Number(text)
  // A digit string too long to be held exactly as a number counts as invalid and is not rounded.
  return Number.isSafeInteger(n) ? n : null
}

export const withdrawRoutes: RouteDef[] = [
  {
    path: '/app/worker/center/sendwithdrawcode',
    handle(ctx) {
      const worker = signedIn(ctx)
      const cardNumber = ctx.form.cardNumber ?? ''
      // The test for an empty number keeps a request without one from matching a card whose own
      // number is empty.
      const card = cardsOf(ctx.world, worker).find(
        (c) => cardNumber !== '' && c.cardNumber === cardNumber,
      )
      if (!card) return fail('请先选择银行卡')
      const money = fenOf(ctx.form.money)
      if (money === null || money < MIN_WITHDRAW_FEN) return fail('提现金额不得低于2元')
      const tel = String(card.mobiePhone ?? '')
      // Eleven digits starting with 1; a card without a phone becomes an empty string and is
      // refused here too.
      if (!/^1\d{10}$/.test(tel)) return fail('银行卡预留手机号不正确')
      const sms = recordSmsCode(ctx.world, tel, withdrawPurpose(worker.userInfo.id))
      const serialNo = randomBytes(12).toString('hex')
      // A new send replaces the older code: only the newest serial number is kept.
      ctx.world.withdrawCodes[worker.userInfo.id] = { sms, serialNo, money, cardNumber }
      ctx.log(`SMS code ${sms.code} to ${maskTel(tel)} (withdrawal of ${money} fen)`)
      return ok({ msg: '发送成功', serialNo })
    },
  },
  {
    path: '/app/worker/center/withdraw',
    handle(ctx) {
      const worker = signedIn(ctx)
      const { myAccount, userInfo } = worker
      const card = findCard(ctx.world, worker, ctx.form.bankId ?? '')
      if (!card) return fail('请先选择银行卡')
      const sent = ctx.world.withdrawCodes[userInfo.id]
      if (!sent || sent.sms.used || sent.serialNo !== (ctx.form.serialNo ?? ''))
        return fail('验证码已失效，请重新获取')
      const purpose = withdrawPurpose(userInfo.id)
      // Checked against the phone the code went to, as stored with it, not the phone now on the
      // card.
      const check = checkSmsCode(ctx.world, sent.sms.tel, purpose, ctx.form.code ?? '')
      if (!check.ok) return fail(check.msg)
      const money = fenOf(ctx.form.money)
      // An invalid amount is null and never equals the stored number, so money is a real number
      // from here on.
      if (money !== sent.money || card.cardNumber !== sent.cardNumber)
        return fail('提现金额或银行卡与验证码不符，请重新获取')
      if (money < MIN_WITHDRAW_FEN) return fail('提现金额不得低于2元')
      if (money > (Number(myAccount.withdrawMoney) || 0))
        return fail('提现金额不得超过当前可提余额')
      // Marked as used only after the last check, so a refusal for the amount or card does not
      // reach this line and the worker can try again.
      check.sms.used = true
      myAccount.balanceMoney = (Number(myAccount.balanceMoney) || 0) - money
      myAccount.withdrawMoney = (Number(myAccount.withdrawMoney) || 0) - money
      myAccount.allWithdrawMoney = (Number(myAccount.allWithdrawMoney) || 0) + money
      // The day log tells withdrawals from the other outgoes of the balance by this mark.
      Object.assign(appendMoneyRecord(worker, 'balance', -money, '提现'), { kind: 'withdraw' })
      ctx.log(`worker ${userInfo.id} withdrew ${money} fen to card ${card.id}`)
      return ok({ msg: '提现成功' })
    },
  },
]

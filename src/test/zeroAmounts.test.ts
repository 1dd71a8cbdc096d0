import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'

type Mounted = Awaited<ReturnType<typeof mountPage>>

/** A form that moves money: where the amount is typed, what sends it, and its wrong-amount text. */
interface AmountForm {
  route: string
  field: string
  button: string
  path: string
  wrongText: string
  /** Answers what the page asked for on load, so the amount is checked against known figures. */
  prepare?: () => void
}

const DEPOSIT_TRANSFER: AmountForm = {
  route: '/pages/deposit/rechargedeps',
  field: '.transfer-field input',
  button: '.transfer-button',
  path: '/app/worker/center/withdrawdeposit',
  wrongText: '请输入有效金额且不可超过当前可转保证金金额',
  prepare: () =>
    fake.autoReply('/app/worker/center/accountinfo', {
      success: true,
      data: { depositBalanceMoney: 30_000 },
    }),
}

const MONEY_CHANGE: AmountForm = {
  route: '/pages/toExamine/edit?id=O1&type=0',
  field: 'input.request-amount',
  button: 'button.request-send',
  path: '/app/worker/workorder/workmoneyapply',
  wrongText: '请输入正确的金额',
}

async function typeAndSend(m: Mounted, form: AmountForm, amount: string) {
  await m.top().find(form.field).setValue(amount)
  await m.top().find(form.button).trigger('click')
  await settle()
}

describe('an amount of nothing is refused before it is sent', () => {
  it.each([
    ['the deposit transfer', '0', DEPOSIT_TRANSFER],
    ['the deposit transfer', '0.00', DEPOSIT_TRANSFER],
    ['the deposit transfer', '0.0', DEPOSIT_TRANSFER],
    ['the money change', '0', MONEY_CHANGE],
    ['the money change', '0.00', MONEY_CHANGE],
  ])('%s refuses %j with its wrong-amount text', async (_name, amount, form) => {
    form.prepare?.()
    const m = await mountPage(form.route)
    await typeAndSend(m, form, amount)
    expect(fake.requestsTo(form.path)).toEqual([])
    expect(fake.toastTexts()).toEqual([form.wrongText])
    // the smallest amount still goes
    await typeAndSend(m, form, '0.01')
    expect(fake.requestsTo(form.path).map((r) => r.form.money)).toEqual(['1'])
  })
})

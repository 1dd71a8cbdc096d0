/*
 * Follows the payment card from its first reading of the account to a paid top-up, with the
 * server's replies given by hand through the global fake. readBalance mounts the card and answers
 * the account request, topUp drives the popup inside the card, and the tests then read the card,
 * the store and the recorded requests. The server counts in fen, while the card and the store hold
 * yuan. In a paid top-up the replies go in order: the recharge, its validation, then the account
 * once more.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import { useStore } from '@/common/store'
import { settle } from '@/test/mountPage'
import Payment from './payment.vue'

const ACCOUNT = '/app/worker/center/accountinfo'
const RECHARGE = '/app/worker/center/recharge'

function card() {
  return mount(Payment, { props: { id: '' }, global: { plugins: [{ install: installHelpers }] } })
}

async function readBalance(balanceMoney: unknown) {
  const wrapper = card()
  // Nothing is awaited after mounting, so the account request has to be waiting as soon as the
  // card is mounted.
  await fake.pending(ACCOUNT).reply({ success: true, data: { balanceMoney } })
  await settle()
  return wrapper
}

/**
 * Each step is awaited because the popup's field and button exist only after the tap has redrawn
 * the card. It serves good and bad amounts alike and leaves any request unanswered.
 */
async function topUp(wrapper: ReturnType<typeof card>, text: string) {
  await wrapper.find('.payment-top-up').trigger('click')
  await wrapper.find('.popup-field').setValue(text)
  await wrapper.find('.popup-confirm').trigger('click')
  await settle()
}

describe('the payment card', () => {
  // Fen are divided by 100 and no zeros are added: 150 gives 1.5, not 1.50, and 125050 gives
  // 1250.5.
  it.each([
    [0, '0元', 0],
    [150, '1.5元', 1.5],
    [125_050, '1250.5元', 1250.5],
  ])('a balance of %i fen shows %s and goes to the store as %d yuan', async (fen, text, yuan) => {
    const wrapper = await readBalance(fen)
    expect(wrapper.find('.payment-balance').text()).toBe(text)
    expect(useStore().recharge.balance).toBe(yuan)
  })

  it('shows 0元 and stores nothing until the account has been read, or after a refusal', async () => {
    const wrapper = card()
    expect(wrapper.find('.payment-balance').text()).toBe('0元')
    await fake.pending(ACCOUNT).reply({ success: false, msg: 'x' })
    await settle()
    // Differs from the number 0 that a real balance of 0 fen stores, though the card shows 0元 for
    // both.
    expect(useStore().recharge.balance).toBe('')
    expect(fake.toastTexts()).toEqual([])
  })

  // A plain Number() would accept 1.234, -5 and 1e3. The first is finer than one fen, and the last
  // would become 1000.
  it.each([[''], ['abc'], ['1.234'], ['-5'], ['1e3']])(
    'refuses the amount %j with the amount tip and sends nothing',
    async (text) => {
      const wrapper = await readBalance(0)
      await topUp(wrapper, text)
      expect(wrapper.find('.popup-box').exists()).toBe(false)
      expect(fake.toastTexts()).toEqual(['请输入正确的金额'])
      expect(fake.requestsTo(RECHARGE)).toHaveLength(0)
    },
  )

  it('tops up the typed yuan in fen and reads the balance again once paid', async () => {
    const wrapper = await readBalance(0)
    await topUp(wrapper, '99.5')
    expect(wrapper.find('.popup-box').exists()).toBe(false)
    // 99.5 yuan is 9950 fen, and the form carries it as text.
    expect(fake.pending(RECHARGE).form).toEqual({
      remark: '余额充值',
      type: 'recharge',
      money: '9950',
      payChannel: 'wxapp',
    })
    await fake.pending(RECHARGE).reply({ success: true, data: { rechargeId: 'r1', pk: 'p' } })
    await settle()
    expect(fake.called('wechat.pay')).toHaveLength(1)
    await fake
      .pending('/app/worker/center/validrecharge')
      .reply({ success: true, status: 'success' })
    await fake.pending(ACCOUNT).reply({ success: true, data: { balanceMoney: 9_950 } })
    await settle()
    expect(wrapper.find('.payment-balance').text()).toBe('99.5元')
    expect(useStore().recharge.balance).toBe(99.5)
  })

  it('does not read the balance again when the payment is not confirmed', async () => {
    const wrapper = await readBalance(0)
    await topUp(wrapper, '10')
    await fake.pending(RECHARGE).reply({ success: true, data: { rechargeId: 'r1' } })
    await settle()
    // The request itself succeeds here; it is the status that says the payment did not go through.
    await fake.pending('/app/worker/center/validrecharge').reply({ success: true, status: 'fail' })
    await settle()
    // The one request is the first reading, made by readBalance.
    expect(fake.requestsTo(ACCOUNT)).toHaveLength(1)
  })
})

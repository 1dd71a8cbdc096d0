/**
 * What the two transfers to the balance (the deposit's, the red packets') do alike, over one
 * table: one send while it is out, a refusal told, and where they lead next.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { navigateBack } from '@/runtime'
import { ACCOUNT_PATH } from './accountPage'
import { mountPage, settle } from './mountPage'

type Top = () => DOMWrapper<Element>

/**
 * `ready` and `kept` hold what differs between the two forms, so the cases below can stay the same
 * for both. `flag` is the value the result page's address must carry after a success.
 */
const TRANSFERS = [
  {
    transfer: 'deposit',
    route: '/pages/deposit/rechargedeps',
    account: { depositBalanceMoney: 300 },
    path: '/app/worker/center/withdrawdeposit',
    refusal: '可转保证金不足',
    flag: 'rechargedeps',
    back: '/pages/deposit/deposit',
    /** The form made ready to send: the amount typed. */
    ready: (top: Top) => top().find('.transfer-field input').setValue('3'),
    /** What a refusal leaves as it was. */
    kept: (top: Top) =>
      expect(top().find<HTMLInputElement>('.transfer-field input').element.value).toBe('3'),
  },
  {
    transfer: 'red packet',
    route: '/pages/redpacket/rechargereds',
    account: { redPacketWithdrawMoney: 12_345 },
    path: '/app/worker/center/applyredpacketwithdraw',
    refusal: '请先完成实名认证',
    flag: 'rechargereds',
    back: '/pages/redpacket/redpacket',
    // There is no amount to type on this page, so the button is tapped as it stands after opening.
    ready: async () => {},
    kept: (top: Top) => expect(top().find('.transfer-button').classes()).toContain('select-button'),
  },
]

describe.each(TRANSFERS)('the $transfer transfer', (t) => {
  // The summary's reply has to be in place before mounting, because the page asks while it opens.
  // The transfer's own path gets no automatic reply, so each send stays pending until a case
  // answers it; that is what lets a second tap meet a send still out.
  async function open() {
    fake.autoReply(ACCOUNT_PATH, { success: true, data: t.account })
    const page = await mountPage(t.route)
    await t.ready(page.top)
    return {
      ...page,
      async tap() {
        await page.top().find('.transfer-button').trigger('click')
        await settle()
      },
    }
  }

  it('sends once while the transfer is out; a refusal is told and the next tap sends again', async () => {
    const page = await open()
    await page.tap()
    await page.tap()
    expect(fake.requestsTo(t.path)).toHaveLength(1)
    await fake.pending(t.path).reply({ success: false, msg: t.refusal })
    await settle()
    // An exact list, not a search: one refusal must give one toast, and nothing else may have been
    // told since the page opened.
    expect(fake.toastTexts()).toEqual([t.refusal])
    expect(page.navigations).toEqual([])
    t.kept(page.top)
    // Four taps end in three sends: the first goes out, the second is held back, the third follows
    // the refusal and the fourth follows the lost connection. Both kinds of failure must therefore
    // release the button.
    await page.tap()
    await fake.pending(t.path).fail()
    await settle()
    await page.tap()
    expect(fake.requestsTo(t.path)).toHaveLength(3)
  })

  it('ends on the result page in its place', async () => {
    const page = await open()
    await page.tap()
    await fake.pending(t.path).reply({ success: true, msg: '转入成功' })
    await settle()
    // mountPage records navigations only once the page is open, so the list holds just what the
    // transfer led to. A redirectTo puts the result in the form's place, so going back does not
    // return to the sent form.
    expect(page.navigations).toEqual([
      { kind: 'redirectTo', url: `/pages/my/success?flag=${t.flag}` },
    ])
  })

  it('opens a fresh account page in its place on the back key', async () => {
    const page = await open()
    // The page was opened with nothing under it, so there is no earlier page to return to and the
    // account page has to be opened instead.
    navigateBack(1, true)
    await settle()
    expect(page.navigations).toEqual([{ kind: 'redirectTo', url: t.back }])
  })
})

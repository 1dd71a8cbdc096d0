/*
 * Checks two pages against a fake server: the red packet records with an empty list, and the
 * transfer of red packet money to the balance. The server sends fen and the transfer page shows
 * yuan, while the transfer form carries the fen unchanged as text. Each `describe` has its own
 * `open`, which supplies the replies and mounts the page; the cases then click and read the
 * recorded requests and navigations.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { openAccountPage } from '@/test/accountPage'
import { mountPage, settle } from '@/test/mountPage'

const ACCOUNT = '/app/worker/center/accountinfo'
const RECORDS = '/app/worker/center/redpacketrecordlist'
const TRANSFER = '/app/worker/center/applyredpacketwithdraw'

describe('the red packet page', () => {
  const open = (rows: unknown[]) =>
    openAccountPage('/pages/redpacket/redpacket', '/pages/menu/menu', {
      account: {
        success: true,
        data: {
          redPacketWithdrawMoney: 500,
          allRedPacketWithdrawMoney: 150,
          redPacketWaitMoney: 700,
        },
      },
      recordsPath: RECORDS,
      records: { success: true, rows },
    })

  it('shows its empty text, offers the transfer in its place and goes to the me tab on the back key', async () => {
    const page = await open([])
    expect(page.top().find('.money-records-empty').text()).toBe('您当前没有红包记录~')
    await page.top().find('.action-bar button').trigger('click')
    await settle()
    expect(page.navigations).toEqual([{ kind: 'redirectTo', url: '/pages/redpacket/rechargereds' }])
    page.stop()
    // Opened afresh, because the click above has already replaced the first page.
    const again = await open([])
    navigateBack(1, true)
    await settle()
    expect(again.navigations.slice(-1)).toEqual([{ kind: 'switchTab', url: '/pages/my/my' }])
    again.stop()
  })
})

describe('the red packet transfer', () => {
  async function open(redPacketWithdrawMoney?: unknown) {
    // Without an argument the reply never comes, which holds the page in its state before loading.
    fake.autoReply(ACCOUNT, () =>
      redPacketWithdrawMoney === undefined
        ? new Promise(() => {})
        : { success: true, data: { redPacketWithdrawMoney } },
    )
    const page = await mountPage('/pages/redpacket/rechargereds')
    const button = () => page.top().find('.transfer-button')
    return {
      ...page,
      button,
      amount: () => page.top().find('.amount-card-number').text(),
      async tap() {
        await button().trigger('click')
        await settle()
      },
    }
  }

  // The limit of 100 yuan is 10000 fen and is itself enough; 9999 is one fen short. 123457 shows
  // as 1234.57 and goes out as "123457".
  it.each([
    [9_999, '99.99', false],
    [10_000, '100', true],
    [123_457, '1234.57', true],
    [undefined, '0', false],
  ])(
    'with %j fen shows %s and sends only from 100 yuan on, to the fen',
    async (fen, shown, active) => {
      const page = await open(fen)
      expect(page.amount()).toBe(shown)
      expect(page.button().classes()).toContain(active ? 'select-button' : 'no-select-button')
      // Tapped in every row, so a grey button is also proved to send nothing.
      await page.tap()
      expect(fake.requestsTo(TRANSFER).map((r) => r.form)).toEqual(
        active ? [{ money: String(fen) }] : [],
      )
      page.stop()
    },
  )

  it('shows the rules', async () => {
    const page = await open(888)
    expect(page.top().find('.transfer-rules').text()).toBe(
      '转入规则' +
        '1.平台内获得的红包需先完成实名认证才能转入余额' +
        '2.红包满100元即可转入余额，余额提现需绑定银行卡' +
        '3.转入余额的金额需24小时后才能提现',
    )
    page.stop()
  })
})

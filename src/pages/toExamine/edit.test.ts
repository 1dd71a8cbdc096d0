/*
 * Tests one form that serves four kinds of request, chosen by `type` in the address: 0 a change of
 * pay, 1 a start, 2 a delay, 3 a settlement. Each kind has its own rows, path and results page,
 * yet all send the same seven fields, with empty text where one does not apply. A case opens the
 * form, fills what makes the button active, clicks, and answers the request; the new id in a
 * successful reply leads to the results page. Money is typed in yuan and sent in fen.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, settle } from '@/test/mountPage'
import { navigateBack, navigateTo } from '@/runtime'

const PAY_MONEY = '/app/worker/workorder/getpaymoney'
/**
 * The order counts as well: the keys of a sent form are compared with this list as an array.
 */
const FIELDS = ['orderId', 'imgs', 'money', 'remark', 'bussinessTime', 'thumb', 'imgNum']
/**
 * All amounts are in fen and agree with each other: 120000 - 3600 - 6000 = 110400, the sum to be
 * received.
 */
const DUE = {
  money: 120000,
  remark: '第2阶段结算40%',
  receiveMoney: 110400,
  despoitMoney: 3600,
  serviceMoney: 6000,
}

type Mounted = Awaited<ReturnType<typeof mountPage>>

const open = (type: string, id = 'O1') => mountPage(`/pages/toExamine/edit?id=${id}&type=${type}`)
const button = (m: Mounted) => m.top().find('button.request-send')
const labels = (m: Mounted) =>
  m
    .top()
    .findAll('.request-label')
    .map((l) => l.text())

/**
 * Emits the list component's own event with ready addresses, so the form is tested without
 * choosing or uploading a file.
 */
async function pictures(wrapper: VueWrapper, list: string[]) {
  wrapper.findComponent({ name: 'img-list' }).vm.$emit('getImages', list)
  await settle()
}
/**
 * Likewise skips the picker's interface and hands over the confirmed day as "YYYY-MM-DD".
 */
async function pickDay(wrapper: VueWrapper, day: string) {
  wrapper.findComponent({ name: 'dayPicker' }).vm.$emit('confirm', day)
  await settle()
}
async function remark(m: Mounted, text: string) {
  await m.top().find('textarea.request-remark').setValue(text)
}
async function amount(m: Mounted, text: string) {
  await m.top().find('input.request-amount').setValue(text)
}

/** Fills what makes "发起" active for the kind. */
async function fill(m: Mounted, type: string) {
  // A settlement has no amount to type. It waits for the server's figures, so its pending request
  // is answered here and must not have been answered before. The 12.5 yuan of type 0 later go out
  // as "1250".
  if (type === '0') await amount(m, '12.5')
  if (type === '1' || type === '2') await pickDay(m.wrapper, '2026-03-09')
  if (type === '3') {
    await fake.pending(PAY_MONEY).reply({ success: true, data: DUE })
    await remark(m, '第二阶段完工')
  }
}

describe('the request form', () => {
  // `thumb` and `imgNum` are filled for a start alone: two pictures give the first address and
  // "2". The new id comes back as `payId` for a change of pay and as `flowId` for the other three.
  it.each([
    [
      '0',
      '增减工钱',
      ['增减金额', '增减类型', '说明', '凭证'],
      '/app/worker/workorder/workmoneyapply',
      { money: '1250', bussinessTime: '', thumb: '', imgNum: '' },
      'payId',
      'increaseReduce',
    ],
    [
      '1',
      '开工审核',
      ['开工日期', '开工说明', '开工照片'],
      '/app/worker/workorder/startworkapply',
      { money: '', bussinessTime: '2026-03-09', thumb: 'https://i/a.jpg', imgNum: '2' },
      'flowId',
      'start',
    ],
    [
      '2',
      '延期审核',
      ['延期审核', '延期说明', '延期图片'],
      '/app/worker/workorder/delayworkapply',
      { money: '', bussinessTime: '2026-03-09', thumb: '', imgNum: '' },
      'flowId',
      'delay',
    ],
    [
      '3',
      '结算审核',
      ['申请付清', '结果说明', '效果'],
      '/app/worker/workorder/payworkapply',
      { money: '120000', bussinessTime: '', thumb: '', imgNum: '' },
      'flowId',
      'settlement',
    ],
  ])(
    'type %s: %s, its labels, all seven fields to its path, then its results page',
    async (type, title, rowLabels, path, fields, idKey, resultsType) => {
      const m = await open(type)
      expect(m.top().find('.yc-titlebar-title').text()).toBe(title)
      expect(labels(m)).toEqual(rowLabels)
      await fill(m, type)
      // For type 3 `fill` has already typed the remark, and this call would overwrite it.
      if (type !== '3') await remark(m, '说明文字')
      await pictures(m.wrapper, ['https://i/a.jpg', 'https://i/b.jpg'])
      expect(m.top().find('.request-count').text()).toBe('共2张图片')
      await button(m).trigger('click')
      const sent = fake.pending(path)
      expect(Object.keys(sent.form)).toEqual(FIELDS)
      expect(sent.form).toEqual({
        orderId: 'O1',
        imgs: 'https://i/a.jpg,https://i/b.jpg',
        remark: type === '3' ? '第二阶段完工' : '说明文字',
        ...fields,
      })
      // The request is out at this point, so an empty log means that sending shows no loading
      // sign.
      expect(fake.loading.log).toEqual([])
      // The space in the id shows that it is encoded for the address, as `N%209`.
      await sent.reply({ success: true, [idKey]: 'N 9' })
      await settle()
      expect(m.navigations).toEqual([
        {
          kind: 'redirectTo',
          url: `/pages/toExamine/results?id=N%209&type=${resultsType}&orderId=O1`,
        },
      ])
    },
  )

  // The type is matched as exact text, so "1.0" is not "1". "constructor" is a name every plain
  // object inherits, and it must not be taken for a known kind.
  it.each(['4', '', '1.0', 'constructor'])(
    'type %j shows an empty form that never sends',
    async (type) => {
      const m = await open(type)
      expect(m.top().find('.yc-titlebar-title').text()).toBe('')
      expect(m.top().find('.request-card').exists()).toBe(false)
      expect(m.top().find('.yc-page-body button').exists()).toBe(false)
      expect(fake.requests).toEqual([])
    },
  )

  // Eight digits before the point and two after it pass; nine digits, a third decimal or a typed
  // sign do not, as the direction gives the sign. 2.3 has to become exactly 230, although `2.3 *
  // 100` is 229.99999999999997 in floating point. Zero is sent as "0" in both directions.
  it.each([
    ['5', true, 500],
    ['5', false, -500],
    ['2.3', true, 230],
    ['2.3', false, -230],
    ['0', true, 0],
    ['0', false, 0],
    ['99999999.99', false, -9999999999],
    ['0.015', true, undefined],
    ['-5', true, undefined],
    ['+5', false, undefined],
    ['1.234', true, undefined],
    ['.', true, undefined],
    ['123456789', true, undefined],
    ['5元', true, undefined],
  ])('a money change of %j with 增加 %s sends %j', async (text, increase, money) => {
    const m = await open('0')
    await amount(m, text)
    // The form starts at 增加, so one tap turns the direction round.
    if (!increase) await m.top().findAll('.request-direction')[1]!.trigger('click')
    // Text of whatever kind makes the button active. The amount is checked on the click, where a
    // bad one brings the message and no request.
    expect(button(m).classes()).toContain('select-button')
    await button(m).trigger('click')
    const sent = fake.requestsTo('/app/worker/workorder/workmoneyapply')
    if (money === undefined) {
      expect(sent).toHaveLength(0)
      expect(fake.toastTexts()).toEqual(['请输入正确的金额'])
    } else expect(sent.map((r) => r.form.money)).toEqual([String(money)])
  })

  it('flips the direction with a tap on either option', async () => {
    const m = await open('0')
    // The chosen option is recognised by its icon's address.
    const chosen = () =>
      m
        .top()
        .findAll('.request-direction img')
        .map((i) => i.attributes('src')!.includes('select-on'))
    expect(chosen()).toEqual([true, false])
    // Even a tap on the option already chosen turns the direction round: the two options act as
    // one switch.
    await m.top().findAll('.request-direction')[0]!.trigger('click')
    expect(chosen()).toEqual([false, true])
    await m.top().findAll('.request-direction')[1]!.trigger('click')
    expect(chosen()).toEqual([true, false])
  })

  it.each([
    ['0', 'the amount field holds text'],
    ['1', 'a day is chosen'],
    ['2', 'a day is chosen'],
    ['3', 'the amounts have come and a remark is typed'],
  ])('type %s: 发起 is active once %s, and not before', async (type) => {
    const m = await open(type)
    // A remark and pictures alone must not activate the button. Type 3 gets no remark here, since
    // that is one of the two things it waits for.
    if (type !== '3') await remark(m, '只写说明')
    await pictures(m.wrapper, ['https://i/a.jpg'])
    expect(button(m).classes()).toContain('no-select-button')
    await button(m).trigger('click')
    await fill(m, type)
    expect(button(m).classes()).toContain('select-button')
    // The four sending paths end in "apply" and the request for the settlement amounts does not,
    // so that one is left out of the check.
    expect(fake.requests.filter((r) => r.path.endsWith('apply'))).toEqual([])
  })

  it('keeps a settlement grey until its amounts arrive, with empty amount rows', async () => {
    const m = await open('3', 'O 7')
    expect(fake.pending(PAY_MONEY).form).toEqual({ orderId: 'O 7' })
    await remark(m, '完工')
    // Missing amounts leave blanks between the fixed words; a 0 would read as a real figure.
    expect(m.top().find('.request-due').text()).toBe('')
    expect(m.top().find('.request-receive').text()).toBe('预计到账')
    expect(m.top().find('.request-fees').text()).toBe('维保金：；服务费：；')
    expect(button(m).classes()).toContain('no-select-button')
    await button(m).trigger('click')
    expect(fake.requestsTo('/app/worker/workorder/payworkapply')).toHaveLength(0)
    // 150 fen show as 1.5元. The other figures come from `DUE`: 110400 as 1104元, 3600 as 36元 and
    // 6000 as 60元.
    await fake.pending(PAY_MONEY).reply({ success: true, data: { ...DUE, money: 150 } })
    await settle()
    expect(m.top().find('.request-due').text()).toBe('1.5元')
    expect(m.top().find('.request-stage').text()).toBe('第2阶段结算40%')
    expect(m.top().find('.request-receive').text()).toBe('预计到账1104元')
    expect(m.top().find('.request-fees').text()).toBe('维保金：36元；服务费：60元；')
    expect(m.top().find('.request-rules').text()).toContain('结算规则：')
    expect(button(m).classes()).toContain('select-button')
  })

  it.each([
    ['a refusal', { success: false, msg: '订单不存在' }],
    ['an amount that is not whole fen', { success: true, data: { ...DUE, money: 1.5 } }],
  ])('stays grey after %s of the settlement amounts', async (_name, reply) => {
    const m = await open('3')
    await fake.pending(PAY_MONEY).reply(reply)
    // With the remark typed, only the missing amounts can be holding the button back. Neither
    // reply brings up a message.
    await remark(m, '完工')
    expect(button(m).classes()).toContain('no-select-button')
    expect(fake.toastTexts()).toEqual([])
  })

  it('sends a start without pictures as empty imgs, no thumb and 0, and three as the first and 3', async () => {
    const m = await open('1')
    await pickDay(m.wrapper, '2026-01-02')
    await button(m).trigger('click')
    const first = fake.pending('/app/worker/workorder/startworkapply')
    expect(first.form).toMatchObject({ imgs: '', thumb: '', imgNum: '0' })
    // The refusal ends the first request and leaves the form open, so the second count can be
    // tried on the same page.
    await first.reply({ success: false, msg: '请稍后' })
    await pictures(m.wrapper, ['https://i/1.jpg', 'https://i/2.jpg', 'https://i/3.jpg'])
    await button(m).trigger('click')
    expect(fake.pending('/app/worker/workorder/startworkapply').form).toMatchObject({
      imgs: 'https://i/1.jpg,https://i/2.jpg,https://i/3.jpg',
      thumb: 'https://i/1.jpg',
      imgNum: '3',
    })
  })

  it('keeps its pictures when the page was covered and shown again', async () => {
    const m = await open('2')
    await pictures(m.wrapper, ['https://i/a.jpg', 'https://i/b.jpg'])
    // The results page is put on top and the form stays in the stack beneath it, unlike the
    // redirect after a successful send.
    navigateTo('/pages/toExamine/results?type=delay')
    await settle()
    navigateBack()
    await settle()
    expect(m.top().find('.request-count').text()).toBe('共2张图片')
    expect(m.top().findAll('.img-list-img')).toHaveLength(2)
    await pickDay(m.wrapper, '2026-05-01')
    await button(m).trigger('click')
    // The count and the thumbnails could be right while the form had lost the addresses, so the
    // sent value is checked as well.
    expect(fake.pending('/app/worker/workorder/delayworkapply').form.imgs).toBe(
      'https://i/a.jpg,https://i/b.jpg',
    )
  })

  it('keeps the form after a refusal and sends the same money again', async () => {
    const m = await open('0')
    await amount(m, '5')
    await m.top().findAll('.request-direction')[1]!.trigger('click')
    await remark(m, '少做一面墙')
    await button(m).trigger('click')
    await fake
      .pending('/app/worker/workorder/workmoneyapply')
      .reply({ success: false, msg: '已有待审核的申请' })
    expect(fake.toastTexts()).toEqual(['已有待审核的申请'])
    expect(m.navigations).toEqual([])
    expect((m.top().find('input.request-amount').element as HTMLInputElement).value).toBe('5')
    await button(m).trigger('click')
    const sent = fake.requestsTo('/app/worker/workorder/workmoneyapply')
    // The direction is kept apart from the typed "5", so a second send must work out -500 again
    // and neither turn the sign nor convert twice.
    expect(sent.map((r) => [r.form.money, r.form.remark])).toEqual([
      ['-500', '少做一面墙'],
      ['-500', '少做一面墙'],
    ])
  })

  it('sends once while a request is out, and again after a transport failure', async () => {
    const m = await open('2')
    await pickDay(m.wrapper, '2026-05-01')
    await button(m).trigger('click')
    await button(m).trigger('click')
    const sent = fake.requestsTo('/app/worker/workorder/delayworkapply')
    expect(sent).toHaveLength(1)
    // Here no reply comes at all, unlike a refusal, and the form must still be freed for another
    // send.
    await sent[0]!.fail()
    await settle()
    await button(m).trigger('click')
    expect(fake.requestsTo('/app/worker/workorder/delayworkapply')).toHaveLength(2)
  })

  it('counts the remark up to 150 and takes no 151st character', async () => {
    const m = await open('1')
    // One character over the limit: the text is cut to 150, and the counter shows what was kept.
    await remark(m, '字'.repeat(151))
    expect(m.top().find('.request-counter').text()).toBe('150/150')
    expect((m.top().find('textarea').element as HTMLTextAreaElement).value).toHaveLength(150)
  })
})

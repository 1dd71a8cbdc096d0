/**
 * Every action the worker starts, refused by the server with no reason at all
 * (`{"success":false}`), still tells the worker it did not go through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import { sendCodeCountdown } from '@/common/countdown'
import { depositCodeCountdown, withdrawalCodeCountdown } from '@/components/smsCheck/countdowns'
import { prepareOrderRow } from '@/common/order'
import { AREA_DELETE_PATH, AREA_LIST_PATH } from '@/common/serviceArea'
import { resetLandingCountdown } from '@/pages/invitation/landingCountdown'
import { buildUrl } from '@/runtime/query'
import OrderActions from '@/components/order/orderActions.vue'
import { mountPage, settle } from './mountPage'

type Top = Awaited<ReturnType<typeof mountPage>>['top']

/**
 * The text expected whenever a refusal brings no usable reason of its own.
 */
const DEFAULT_TEXT = '操作失败'
const INFO = '/app/worker/open/auth/info'
const ACCOUNT = '/app/worker/center/accountinfo'
const CARD = { id: 501, bankName: '中国工商银行', cardNumber: '6222021001112223334' }

/**
 * Answers only the worker's details and the account summary, which the forms need before they
 * allow a send. The path under test gets no automatic reply, so its request waits for the test to
 * refuse it. The money is in hundredths: a withdrawMoney of 50_000 is 500 yuan, enough for the 100
 * typed in `withdrawal`, and a deposit of 300 is 3 yuan, enough for the 1 typed in the transfer.
 */
async function open(url: string, under?: string): Promise<Top> {
  fake.autoReply(INFO, {
    success: true,
    data: { id: '1001', cardStatus: 'pass', realName: '张建国' },
  })
  fake.autoReply(ACCOUNT, {
    success: true,
    data: {
      balanceMoney: 50_000,
      withdrawMoney: 50_000,
      depositBalanceMoney: 300,
      redPacketWithdrawMoney: 20_000,
    },
  })
  return (await mountPage(url, under ? { under } : {})).top
}

async function tap(top: Top, selector: string) {
  await top().find(selector).trigger('click')
  await settle()
}

async function fill(top: Top, selector: string, text: string) {
  await top().find(selector).setValue(text)
  await settle()
}

/**
 * Says yes to the dialog opened last, so it has to follow the tap that opens one. The settle lets
 * the request that depends on the answer go out.
 */
async function confirmed() {
  await fake.lastConfirm().answer(true)
  await settle()
}

/** The withdrawal page with an amount typed; `coded` asks for a code and types it. */
async function withdrawal(coded: boolean) {
  fake.autoReply('/app/worker/center/banklist', { success: true, rows: [CARD] })
  const top = await open('/pages/balance/withdrawal', '/pages/my/my')
  await fill(top, '.withdrawal-amount input', '100')
  // This tap sends the code request. When `coded` is false the function ends with it still
  // pending, and that is the request the test refuses.
  await tap(top, '.safe-code-send')
  if (!coded) return
  // The code request must succeed first, so that the later refusal concerns the withdrawal alone.
  await fake.pending('/app/worker/center/sendwithdrawcode').reply({ success: true, serialNo: 's1' })
  await fill(top, '.safe-code-input', '123456')
  await tap(top, '.withdrawal-submit')
}

/** The add-card form complete; `coded` asks for the code and types it, then saves. */
async function addCard(coded: boolean) {
  // The bank is taken from storage rather than typed, so it has to be there before the page opens.
  fake.storage.set(
    'bankInfo',
    JSON.stringify({ bankType: '招商银行', bankAddress: '成都武侯支行', bankNo: '308510107001' }),
  )
  const top = await open('/pages/info/bankadd', '/pages/info/bank')
  // Looked up anew at each use, so it reflects the inputs as they stand after earlier steps have
  // redrawn the form. Index 1 is the card number, 2 the phone and 3 the code.
  const rows = () => top().findAll('.uni-input input')
  await rows()[1]!.setValue('6225880212345678')
  await rows()[2]!.setValue('13700137000')
  await settle()
  await tap(top, '.uni-input-code')
  if (!coded) return
  await fake.pending('/app/worker/center/sendbanksms').reply({ success: true })
  await rows()[3]!.setValue('123456')
  await settle()
  await tap(top, '.bankadd-submit')
}

/**
 * Both actions ask for confirmation, so the tap alone sends nothing; the request goes out once
 * `confirmed` has answered.
 */
async function cardList(action: '.bank-default' | '.bank-delete') {
  fake.autoReply('/app/worker/center/banklist', { success: true, rows: [CARD] })
  const top = await open('/pages/info/bank', '/pages/info/info')
  await tap(top, action)
  await confirmed()
}

/** The phone change: step 1 checks the old number's code, step 2 sends the new one's, 3 changes. */
async function phoneChange(step: 1 | 2 | 3) {
  const top = await open('/pages/info/phone?tel=13800138000', '/pages/info/info')
  // No tap comes before this: the page asks for the old number's code by itself when it opens.
  await fake.pending('/app/worker/center/sendcode').reply({ success: true })
  // Typing the full code is enough to send the check, so no button is tapped here or after the
  // last code.
  await fill(top, '.valid-code-field', '1234')
  if (step === 1) return
  await fake.pending('/app/worker/center/checksms').reply({ success: true })
  await settle()
  await fill(top, '.uni-input-field', '15900159000')
  await tap(top, '.phone-actions button')
  if (step === 2) return
  await fake.pending('/app/worker/center/sendchangenewtelsms').reply({ success: true })
  await settle()
  await fill(top, '.valid-code-field', '5678')
}

/** The request form of `type`, filled so that "发起" is active, then sent. */
async function requestForm(type: string) {
  const top = await open(`/pages/toExamine/edit?id=3001&type=${type}`)
  if (type === '0') await fill(top, 'input.request-amount', '12.5')
  if (type === '1') {
    // The day is emitted from the picker component directly, which spares the test from working
    // its wheels and fixes the date.
    top().findComponent({ name: 'dayPicker' }).vm.$emit('confirm', '2026-03-09')
    await settle()
  }
  if (type === '3') {
    // The figures have to arrive before the send, so they are answered by hand here. They agree
    // with each other: 1000 - 30 - 70 = 900.
    await fake.pending('/app/worker/workorder/getpaymoney').reply({
      success: true,
      data: { money: 1000, receiveMoney: 900, despoitMoney: 30, serviceMoney: 70, remark: '' },
    })
    await fill(top, 'textarea.request-remark', '完工')
  }
  await tap(top, 'button.request-send')
}

/**
 * The skill travels in the page's address as JSON; buildUrl encodes it so that its quotes and
 * Chinese text survive.
 */
async function quiz() {
  const item = JSON.stringify({ id: '3', name: '水电工', remark: '', randNum: 1 })
  const top = await open(buildUrl('/pages/type/typetopic', { item }))
  await fake.pending('/app/worker/center/questionlist').reply({
    success: true,
    rows: [{ id: 'q', title: '题', ilist: [{ id: 'a', content: '对', answer: true }] }],
    total: 1,
  })
  await settle()
  // The clock is faked only after the questions have loaded, and before the taps whose delay is
  // skipped below.
  vi.useFakeTimers()
  await tap(top, '.topic-button')
  // The slide at index 0 is not a question, so the single question's option is looked for in the
  // slide at index 1.
  await top().findAll('.topic-slide')[1]!.find('.topic-option').trigger('click')
  // Choosing an option takes effect after a short delay; moving the clock on by 300 ms passes it
  // before the final tap sends the answers.
  vi.advanceTimersByTime(300)
  await settle()
  await tap(top, '.topic-button')
}

/**
 * One page, two actions. Without `register` it ends on the code request; with it, a code is typed
 * without asking for one, so the registration is the request left open.
 */
async function landing(register: boolean) {
  const top = await open('/pages/invitation/invitefriends?inviteMemberNo=YC1')
  await fill(top, '.invite-tel input', '13812345678')
  if (!register) return tap(top, '.invite-code .uni-input-code')
  await fill(top, '.invite-code input', '1234')
  await tap(top, '.invite-submit')
}

/**
 * Each entry is a name, the path to be refused and the steps leading up to it. The steps must end
 * with that path's request sent and unanswered, because the test takes it with `fake.pending`
 * straight afterwards. For the settlement figures opening the page is enough, as it asks for them
 * itself.
 */
const ACTIONS: [string, string, () => Promise<unknown>][] = [
  ['the withdrawal code', '/app/worker/center/sendwithdrawcode', () => withdrawal(false)],
  ['the withdrawal', '/app/worker/center/withdraw', () => withdrawal(true)],
  [
    'the top-up',
    '/app/worker/center/recharge',
    async () => {
      const top = await open('/pages/balance/recharge')
      await fill(top, '.recharge-field input', '10')
      await tap(top, '.recharge-button')
    },
  ],
  [
    'the deposit to the balance',
    '/app/worker/center/withdrawdeposit',
    async () => {
      const top = await open('/pages/deposit/rechargedeps')
      await fill(top, '.transfer-field input', '1')
      await tap(top, '.transfer-button')
    },
  ],
  [
    'the red packets to the balance',
    '/app/worker/center/applyredpacketwithdraw',
    async () => tap(await open('/pages/redpacket/rechargereds'), '.transfer-button'),
  ],
  ['the card code', '/app/worker/center/sendbanksms', () => addCard(false)],
  ['the new card', '/app/worker/center/banksave', () => addCard(true)],
  ['the default card', '/app/worker/center/bankchangedefault', () => cardList('.bank-default')],
  ['the card deleted', '/app/worker/center/bankdelete', () => cardList('.bank-delete')],
  ['the old number checked', '/app/worker/center/checksms', () => phoneChange(1)],
  ['the new number code', '/app/worker/center/sendchangenewtelsms', () => phoneChange(2)],
  ['the number changed', '/app/worker/center/changetel', () => phoneChange(3)],
  [
    'the skills',
    '/app/worker/center/changesigninfo',
    async () => {
      const top = await open('/pages/info/skill', '/pages/info/info')
      await fill(top, 'textarea.skill-text', '水电改造')
      await tap(top, '.skill-actions button')
    },
  ],
  [
    'the push switch',
    '/app/worker/center/changepush',
    async () => {
      const top = await open('/pages/menu/menu')
      // The menu has several rows, so the right one is found by its text and not by its position.
      const row = top()
        .findAll('.uni-list-item')
        .find((r) => r.text().includes('推送通知'))
      await row!.find('.van-switch').trigger('click')
      await settle()
    },
  ],
  [
    'the area deleted',
    AREA_DELETE_PATH,
    async () => {
      const top = await open('/pages/address/address')
      // The list has to hold an area before there is a delete button to tap.
      await fake.pending(AREA_LIST_PATH).reply({
        success: true,
        rows: [{ id: '11', address: '天府广场', latitude: 30.6, longitude: 104.0 }],
      })
      await settle()
      await tap(top, '.address-delete')
      await confirmed()
    },
  ],
  ['the money change', '/app/worker/workorder/workmoneyapply', () => requestForm('0')],
  ['the start', '/app/worker/workorder/startworkapply', () => requestForm('1')],
  ['the settlement', '/app/worker/workorder/payworkapply', () => requestForm('3')],
  [
    'the settlement figures',
    '/app/worker/workorder/getpaymoney',
    () => open('/pages/toExamine/edit?id=3001&type=3'),
  ],
  [
    'the comment',
    '/app/worker/workorder/flowcomment',
    async () => {
      const top = await open('/pages/toExamine/comment?id=7&type=start')
      await fill(top, 'textarea.comment-text', '请尽快确认')
      await tap(top, 'button.comment-send')
    },
  ],
  ['the quiz', '/app/worker/center/workerauthsave', quiz],
  [
    'the reminder to pay',
    '/app/worker/workorder/remindpay',
    async () => {
      // The buttons are mounted alone, without the shell, so the helpers that mountPage would
      // install are passed in here. The waitPay status is what gives the row its reminder button.
      const row = prepareOrderRow({ id: 'o-5', status: 'waitPay' }, 'orders')!
      const wrapper = mount(OrderActions, {
        props: { row },
        global: { plugins: [{ install: installHelpers }] },
      })
      await wrapper.find('button').trigger('click')
      await settle()
    },
  ],
  [
    'the praise',
    '/app/worker/open/praiseworker',
    async () => tap(await open('/pages/share/share?id=57'), '.share-praise-icon'),
  ],
  ['the landing code', '/app/worker/open/auth/sendsms', () => landing(false)],
  ['the registration', '/app/worker/open/auth/register', () => landing(true)],
]

// The code countdowns are shared beyond a single page, so one started by a successful code here
// could block the same control in a later case. The real clock comes back for cases that follow
// the quiz.
afterEach(() => {
  withdrawalCodeCountdown.reset()
  sendCodeCountdown('pages/info/bankadd').reset()
  depositCodeCountdown.reset()
  resetLandingCountdown()
  vi.useRealTimers()
})

describe('a refusal without a reason', () => {
  it.each(ACTIONS)('of %s (%s) says "操作失败"', async (_name, path, act) => {
    await act()
    const refused = fake.pending(path)
    // Steps on the way may have raised toasts of their own. Counting them first leaves only what
    // the refusal adds.
    const before = fake.toastTexts().length
    await refused.reply({ success: false })
    await settle()
    // Exactly one toast is expected, so a refusal told twice fails as well as one not told.
    expect(fake.toastTexts().slice(before)).toEqual([DEFAULT_TEXT])
  })

  // One action, the deposit's transfer, stands for all in checking which reasons are shown. Text
  // with something in it is shown as it is; an empty one, one of spaces and an object all fall
  // back to the default. A `loginout` code expects no toast at all, so the list is empty.
  it.each([
    ['its own reason', { success: false, msg: '余额不足' }, ['余额不足']],
    ['an empty reason', { success: false, msg: '' }, [DEFAULT_TEXT]],
    ['a reason of spaces', { success: false, msg: '  ' }, [DEFAULT_TEXT]],
    ['a reason that is no text', { success: false, msg: { a: 1 } }, [DEFAULT_TEXT]],
    ['a sign-in that has run out', { success: false, code: 'loginout' }, []],
  ])('with %s shows %j', async (_name, reply, toasts) => {
    const top = await open('/pages/deposit/rechargedeps')
    await fill(top, '.transfer-field input', '1')
    await tap(top, '.transfer-button')
    const before = fake.toastTexts().length
    await fake.pending('/app/worker/center/withdrawdeposit').reply(reply)
    await settle()
    expect(fake.toastTexts().slice(before)).toEqual(toasts)
  })
})

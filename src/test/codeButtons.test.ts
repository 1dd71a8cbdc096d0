/*
 * Checks that a control sending a verification code starts its countdown only when the server
 * accepts the send. Two forms are crossed with four kinds of failure, and one test body runs for
 * each pair: it opens the form filled in, taps twice, answers the pending send with the failure,
 * then looks at the toast, the label and the next tap. The countdowns outlive a mounted page, so
 * they are reset after each case, along with the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sendCodeCountdown } from '@/common/countdown'
import type { FakeRequest } from '@/platform/fake'
import { resetLandingCountdown } from '@/pages/invitation/landingCountdown'
import { mountPage, settle } from '@/test/mountPage'

/**
 * Derived from mountPage's own return, so the forms' `fill` functions follow any change to it.
 */
type Mounted = Awaited<ReturnType<typeof mountPage>>

/** A page with a "获取验证码" control: how to open it ready to send, and where its code goes. */
interface CodeForm {
  route: string
  under?: string
  pill: string
  path: string
  fill: (m: Mounted) => Promise<void>
}

const typeInto = async (m: Mounted, selector: string, text: string) => {
  await m.top().find(selector).setValue(text)
  await settle()
}

const ADD_CARD: CodeForm = {
  route: '/pages/info/bankadd',
  under: '/pages/info/bank',
  pill: '.uni-input-code',
  path: '/app/worker/center/sendbanksms',
  // The inputs are found by position: index 1 takes the card number and index 2 the phone number.
  // A field added before them would shift both.
  async fill(m) {
    const rows = m.top().findAll('.uni-input input')
    await rows[1]!.setValue('6225880212345678')
    await rows[2]!.setValue('13700137000')
    await settle()
  },
}

const LANDING: CodeForm = {
  route: '/pages/invitation/invitefriends?inviteMemberNo=YC100086',
  pill: '.invite-code .uni-input-code',
  path: '/app/worker/open/auth/sendsms',
  fill: (m) => typeInto(m, '.invite-tel input', '13812345678'),
}

/**
 * Replies and storage must be set before mounting, as the page may read them while opening. The
 * landing page goes through the same set-up, so both forms start from one state.
 */
async function openReady(form: CodeForm) {
  fake.autoReply('/app/worker/open/auth/info', {
    success: true,
    data: { cardStatus: 'pass', realName: '张建国' },
  })
  fake.storage.set(
    'bankInfo',
    JSON.stringify({ bankType: '招商银行', bankAddress: '成都武侯支行', bankNo: '308510107001' }),
  )
  const m = await mountPage(form.route, form.under ? { under: form.under } : {})
  await form.fill(m)
  return m
}

// Without the resets, a countdown left running by one case could make the next form's control
// start out not ready.
afterEach(() => {
  sendCodeCountdown('pages/info/bankadd').reset()
  resetLandingCountdown()
  vi.useRealTimers()
})

const FORMS: [string, CodeForm][] = [
  ['the add-card form', ADD_CARD],
  ['the landing page', LANDING],
]
const FAILURES: [string, (r: FakeRequest) => Promise<void>, string][] = [
  ['a refusal', (r) => r.reply({ success: false, msg: '银行卡号不正确' }), '银行卡号不正确'],
  ['a refusal without a reason', (r) => r.reply({ success: false }), '操作失败'],
  ['a lost connection', (r) => r.fail(), '网络连接失败，请稍后重试'],
  ['a gateway page', (r) => r.replyRaw('<html>502</html>', 502), '网络连接失败，请稍后重试'],
]
/**
 * Two forms times four failures give eight cases, with the form's and the failure's names first to
 * fill the two %s of the title.
 */
const CASES = FORMS.flatMap(([page, form]) =>
  FAILURES.map(([failure, answer, text]) => [page, failure, form, answer, text] as const),
)

describe('a code control counts only a sent code', () => {
  it.each(CASES)(
    '%s: after %s it says why, stays ready and sends again at the next tap',
    async (_page, _failure, form, answer, text) => {
      // The clock is faked before the page opens, so that any countdown starts on it and can be
      // moved on below without waiting.
      vi.useFakeTimers()
      const m = await openReady(form)
      const pill = () => m.top().find(form.pill)
      await pill().trigger('click')
      await settle()
      // a second tap while the first send is out sends nothing more
      await pill().trigger('click')
      await settle()
      expect(fake.requestsTo(form.path)).toHaveLength(1)
      // The send is answered only now, after the second tap, so that tap really met a request
      // still out.
      await answer(fake.pending(form.path))
      await settle()
      expect(fake.toastTexts().slice(-1)).toEqual([text])
      // A countdown wrongly started by the failure would have replaced the label within these two
      // seconds.
      await vi.advanceTimersByTimeAsync(2000)
      expect(pill().text()).toBe('获取验证码')
      await pill().trigger('click')
      await settle()
      // The total is 2: the first send and the one after the failure. The tap made in between
      // added none.
      expect(fake.requestsTo(form.path)).toHaveLength(2)
    },
  )
})

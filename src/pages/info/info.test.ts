/*
 * Covers the profile page: what its rows show, where they lead, and the changes made on the page
 * itself, such as head picture, title and openid binding. `open` mounts the page and answers its
 * record request, or leaves that request waiting when given null. A test then taps a row, answers
 * the dialog, picker, upload or request this causes, and checks the row's text, the toasts and the
 * recorded navigations. Changes are tested both accepted and turned down, since the shown value
 * must end up matching what the server holds.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { siteConfig } from '@/common/siteConfig'
import { flush } from '@/platform/fake'
import { mountPage, settle } from '@/test/mountPage'
import { navigateBack, navigateTo } from '@/runtime'

const ROUTE = '/pages/info/info'
const INFO = '/app/worker/open/auth/info'
const HEAD = '/app/worker/center/changeheadimg'
const TITLE = '/app/worker/center/changetitle'
const BIND = '/app/worker/center/bind'
const UNBIND = '/app/worker/center/unbind'
type Opened = Awaited<ReturnType<typeof mountPage>>

/**
 * Base record that tests spread and override. `titles` is one string whose parts are split at 、,
 * so index 1 of the picker is 防水师傅. `registerTime` is built from local date parts (month 2 is
 * March), which keeps the expected text the same in any time zone.
 */
const RECORD = {
  headImgUrl: 'https://img.example/head.png',
  memberNo: 'YC100086',
  signInfo: '水电改造',
  title: '水电师傅',
  titles: '水电师傅、防水师傅',
  tel: '13800138000',
  cardStatus: 'pass',
  workAuthStatus: 'pass',
  bankNum: 2,
  bindAppwx: '',
  registerTime: new Date(2024, 2, 1, 9, 0, 0).getTime(),
}

/**
 * Null has to be passed explicitly to leave the record request open, because an omitted or
 * undefined argument takes the default record. The token reply is set before mounting so that
 * later uploads can go ahead without a step of their own.
 */
async function open(record: object | null = RECORD): Promise<Opened> {
  fake.autoReply('/common/file/qiniuToken', { success: true, token: 'tok' })
  const o = await mountPage(ROUTE, { under: '/pages/my/success?flag=phone' })
  if (record) {
    await fake.pending(INFO).reply({ success: true, data: record })
    await settle()
  }
  return o
}

const value = (o: Opened, row: string) => o.top().find(`.info-${row} .info-value`).text()
const tap = async (o: Opened, row: string) => {
  await o.top().find(`.info-${row}`).trigger('click')
  await settle()
}
const lastNav = (o: Opened) => o.navigations[o.navigations.length - 1]

/**
 * A negative index confirms with no selection at all, which stands for a picker that has nothing
 * to choose.
 */
async function pickTitle(o: Opened, index: number) {
  await tap(o, 'title-row')
  const picker = o.wrapper.findComponent({ name: 'van-picker' })
  picker.vm.$emit('confirm', { selectedIndexes: index < 0 ? [] : [index] })
  await settle()
}

/**
 * Answers the oldest waiting upload with a key. The first flush lets the steps before the upload
 * run, since otherwise the queue could still be empty; the later ones let the page handle the
 * result. It throws when nothing is waiting, so a missing upload fails here and not in some later
 * check.
 */
async function answerUpload(key: string) {
  await flushPromises()
  const upload = fake.uploads.shift()
  if (!upload) throw new Error('no upload waiting')
  upload.resolve({ status: 200, body: JSON.stringify({ key }) })
  await flush()
  await settle()
}

describe('the profile rows', () => {
  it('shows the record on every show, asking for it afresh', async () => {
    const o = await open()
    expect(value(o, 'member')).toBe('YC100086')
    expect(value(o, 'sign')).toBe('水电改造')
    expect(value(o, 'title-row')).toBe('水电师傅')
    expect(value(o, 'tel')).toBe('13800138000')
    expect(value(o, 'name')).toBe('已认证')
    expect(value(o, 'bank')).toBe('2张')
    expect(value(o, 'wechat')).toBe('未绑定')
    expect(value(o, 'register')).toBe('2024-03-01 09:00:00')
    expect(o.top().find('.info-head-img').attributes('src')).toBe(RECORD.headImgUrl)

    // Back from a page opened on top, the rows follow what that page changed.
    navigateTo('/pages/info/skill')
    await settle()
    navigateBack()
    await settle()
    // This second record request exists because the page was shown again. Only `signInfo` differs,
    // so the new text must come from this reply.
    await fake.pending(INFO).reply({ success: true, data: { ...RECORD, signInfo: '防水' } })
    await settle()
    expect(value(o, 'sign')).toBe('防水')
    o.stop()
  })

  it('before the record shows the defaults and the default head picture', async () => {
    // The record request stays unanswered, so these are the values the page starts with.
    const o = await open(null)
    expect(value(o, 'title-row')).toBe('请选择')
    expect(value(o, 'name')).toBe('未认证')
    expect(value(o, 'bank')).toBe('0张')
    expect(o.top().find('.info-head-img').attributes('src')).toContain('my-head')
    o.stop()
  })

  it('the back key goes to the me tab', async () => {
    const o = await open()
    // The page beneath is the success page, so a plain step back would land there. The expected
    // `switchTab` shows that the page handles this kind of back itself.
    navigateBack(1, true)
    await settle()
    expect(lastNav(o)).toMatchObject({ kind: 'switchTab', url: '/pages/my/my' })
    o.stop()
  })
})

describe('the gates of the real-name and bank rows', () => {
  const TYPE_DIALOG = '工种认证/请先完成工种认证'
  const NAME_DIALOG = '实名认证/请先完成实名认证'
  // The real-name row looks at `workAuthStatus` first and, once that is `pass`, at `cardStatus`:
  // `wait` opens the form, while `pass`, `reject` and an empty status open the result page with
  // the status in the address. The bank row depends on `cardStatus` alone, so `wait` with `pass`
  // still opens the bank page.
  const gates = [
    // workAuthStatus, cardStatus (undefined: before the record), real-name row, bank row
    [undefined, undefined, TYPE_DIALOG, NAME_DIALOG],
    ['', 'wait', TYPE_DIALOG, NAME_DIALOG],
    ['wait', 'pass', TYPE_DIALOG, '/pages/info/bank'],
    ['pass', 'wait', '/pages/info/name', NAME_DIALOG],
    ['pass', 'pass', '/pages/my/success?flag=name&cardStatus=pass', '/pages/info/bank'],
    ['pass', 'reject', '/pages/my/success?flag=name&cardStatus=reject', NAME_DIALOG],
    ['pass', '', '/pages/my/success?flag=name&cardStatus=', NAME_DIALOG],
  ] as const
  // Splits each gate into one case per row, so the seven gates give fourteen tests and a failure
  // names the row concerned.
  const cases = gates.flatMap(([work, card, nameTo, bankTo]) => [
    [work, card, 'name', nameTo] as const,
    [work, card, 'bank', bankTo] as const,
  ])

  it.each(cases)('work %j, card %j: the %s row leads to %s', async (work, card, row, to) => {
    // Undefined statuses mean no record has arrived, which is a different state from a record
    // holding empty strings.
    const o = await open(work === undefined ? null : { workAuthStatus: work, cardStatus: card })
    await tap(o, row)
    // A target starting with a slash is a route. The dialog constants also contain a slash, but in
    // the middle, between title and content.
    if (to.startsWith('/')) {
      expect(o.navigations).toEqual([{ kind: 'navigateTo', url: to }])
    } else {
      const dialog = fake.lastConfirm()
      expect(`${dialog.title}/${dialog.content}`).toBe(to)
      // Checked before the dialog is answered: the gate must not navigate until the user agrees.
      expect(o.navigations).toEqual([])
      await dialog.answer(true)
      await settle()
      expect(o.navigations).toEqual([
        {
          kind: 'navigateTo',
          url: to === TYPE_DIALOG ? '/pages/type/typelist' : '/pages/info/name',
        },
      ])
    }
    o.stop()
  })
})

describe('the head image', () => {
  it('opens the guide from 头像 and 《指引》, and the choice from the rest of the row', async () => {
    const o = await open()
    await o.top().find('.info-guide').trigger('click')
    await settle()
    // The guide link lies inside the row that opens the picture choice, so its tap must not also
    // reach the row.
    expect(fake.called('pictures.choose')).toHaveLength(0)
    expect(lastNav(o)).toEqual({
      kind: 'navigateTo',
      url: `/pages/article/articleDetail?id=${siteConfig.headImageGuideId}`,
    })
    navigateBack()
    await settle()
    await o.top().find('.info-head-img').trigger('click')
    await settle()
    expect(fake.called('pictures.choose')[0]?.args[0]).toEqual({
      count: 9,
      sourceType: ['album', 'camera'],
    })
    o.stop()
  })

  // Two files are chosen in one go, and each finished upload sends its own change request.
  it('sends each uploaded picture; the head shows the last one that was taken', async () => {
    const o = await open()
    fake.script.chosenFiles = ['a.jpg', 'b.jpg']
    await tap(o, 'head')
    await answerUpload('k1')
    await answerUpload('k2')
    const sent = fake.requestsTo(HEAD).map((r) => r.form.headImgUrl)
    expect(sent).toEqual([`${siteConfig.imageHost}/k1`, `${siteConfig.imageHost}/k2`])
    // The replies come in reverse, the second picture's before the first's. The head must still
    // show k2, so the order of the pictures counts and not the order of the replies.
    await fake.requestsTo(HEAD)[1]!.reply({ success: true })
    await fake.requestsTo(HEAD)[0]!.reply({ success: true })
    await settle()
    expect(o.top().find('.info-head-img').attributes('src')).toBe(`${siteConfig.imageHost}/k2`)
    o.stop()
  })

  it('a refusal shows its message and keeps the head', async () => {
    const o = await open()
    fake.script.chosenFiles = ['a.jpg']
    await tap(o, 'head')
    await answerUpload('k1')
    // The upload itself succeeded and only the change request is refused, so the finished upload
    // must not alter the head.
    await fake.pending(HEAD).reply({ success: false, msg: '图片地址不正确' })
    expect(fake.toastTexts()).toContain('图片地址不正确')
    expect(o.top().find('.info-head-img').attributes('src')).toBe(RECORD.headImgUrl)
    o.stop()
  })
})

describe('the title', () => {
  it('shows the pick at once and sends it', async () => {
    const o = await open()
    await pickTitle(o, 1)
    // Read before the request is answered, so the new title is shown ahead of the server's
    // consent. That is why a failure has to restore the old one.
    expect(value(o, 'title-row')).toBe('防水师傅')
    expect(fake.pending(TITLE).form).toEqual({ title: '防水师傅' })
    await fake.pending(TITLE).reply({ success: true })
    expect(fake.toastTexts()).toContain('修改成功')
    expect(value(o, 'title-row')).toBe('防水师傅')
    o.stop()
  })

  // A refusal is a reply with `success: false`, whereas a lost request has no reply at all. Both
  // must undo the early display, so the rollback cannot sit in the reply handling alone.
  it.each(['refused', 'lost'])('a %s change puts the previous title back', async (how) => {
    const o = await open()
    await pickTitle(o, 1)
    if (how === 'refused') {
      await fake.pending(TITLE).reply({ success: false, msg: '头衔不存在' })
      expect(fake.toastTexts()).toContain('头衔不存在')
    } else await fake.pending(TITLE).fail()
    await settle()
    expect(value(o, 'title-row')).toBe('水电师傅')
    o.stop()
  })

  it('without titles the picker is empty and confirming changes nothing', async () => {
    // With no `titles` there is nothing to split, and the empty confirmation must neither send an
    // undefined title nor clear the current one.
    const o = await open({ ...RECORD, titles: undefined })
    await pickTitle(o, -1)
    expect(fake.requestsTo(TITLE)).toEqual([])
    expect(value(o, 'title-row')).toBe('水电师傅')
    o.stop()
  })
})

describe('the phone row', () => {
  // The mask keeps three digits in front and four behind, so 13800138000 reads 138****8000. An
  // empty number leaves just the four stars and must not break the dialog.
  it.each([
    ['13800138000', '138****8000'],
    ['', '****'],
  ])('%j: the dialog shows %s and 更换 opens the phone page', async (tel, masked) => {
    const o = await open({ ...RECORD, tel })
    await tap(o, 'tel')
    const dialog = fake.lastConfirm()
    expect(dialog).toMatchObject({
      title: '手机号码',
      content: `当前绑定的手机号为:${masked}`,
      cancelText: '取消',
      confirmText: '更换',
    })
    await dialog.answer(true)
    await settle()
    // The address carries the full number; the mask is for display only.
    expect(lastNav(o)).toEqual({ kind: 'navigateTo', url: `/pages/info/phone?tel=${tel}` })
    o.stop()
  })

  it('取消 opens nothing', async () => {
    const o = await open()
    await tap(o, 'tel')
    await fake.lastConfirm().answer(false)
    expect(o.navigations).toEqual([])
    o.stop()
  })
})

describe('the WeChat row', () => {
  it('binds the authorised openid, then unbinds that same openid', async () => {
    // Set before the tap, because the tap starts the authorisation at once and the bind request is
    // built from its result.
    fake.script.authorize = () => Promise.resolve({ openid: 'wx-9' })
    const o = await open()
    await tap(o, 'wechat')
    expect(fake.pending(BIND).form).toEqual({ openid: 'wx-9', type: 'wxapp' })
    await fake.pending(BIND).reply({ success: true })
    expect(fake.toastTexts()).toContain('绑定成功')
    expect(value(o, 'wechat')).toBe('已绑定')

    await tap(o, 'wechat')
    expect(fake.lastConfirm()).toMatchObject({
      title: '您已绑定微信',
      content: '是否确定要解绑登录',
    })
    await fake.lastConfirm().answer(true)
    // The record came with an empty `bindAppwx`, so this id can only be the one remembered from
    // the bind just made. Forgetting it would send an empty id until the next record arrives.
    expect(fake.pending(UNBIND).form).toEqual({ id: 'wx-9' })
    await fake.pending(UNBIND).reply({ success: true })
    expect(fake.toastTexts()).toContain('解绑成功')
    expect(value(o, 'wechat')).toBe('未绑定')
    o.stop()
  })

  it('a failed authorisation or a refused bind changes nothing and says nothing', async () => {
    // The first half has the authorisation itself fail, so no bind request may go out. The second
    // half gets past it and has the server refuse the bind.
    fake.script.authorize = () => Promise.reject({ code: -2, message: '用户取消' })
    const o = await open()
    await tap(o, 'wechat')
    expect(fake.requestsTo(BIND)).toEqual([])
    fake.script.authorize = () => Promise.resolve({ openid: 'wx-9' })
    await tap(o, 'wechat')
    await fake.pending(BIND).reply({ success: false, msg: '该微信已绑定其他账号' })
    // The list covers both attempts. A refused bind is silent even though the reply has a message,
    // unlike a refused unbind, which shows it.
    expect(fake.toastTexts()).toEqual([])
    expect(value(o, 'wechat')).toBe('未绑定')
    o.stop()
  })

  it('a refused unbind shows its message and stays bound', async () => {
    // Starting from a stored openid makes the first tap ask about unbinding instead of starting an
    // authorisation.
    const o = await open({ ...RECORD, bindAppwx: 'wx-1' })
    await tap(o, 'wechat')
    await fake.lastConfirm().answer(true)
    await fake.pending(UNBIND).reply({ success: false, msg: '未绑定该微信' })
    expect(fake.toastTexts()).toContain('未绑定该微信')
    expect(value(o, 'wechat')).toBe('已绑定')
    o.stop()
  })
})

describe('the other rows', () => {
  it.each([
    ['sign', '/pages/info/skill'],
    ['password', '/pages/menu/password'],
    ['close', '/pages/webview/qiyu'],
  ])('%s opens %s', async (row, url) => {
    const o = await open()
    await tap(o, row)
    expect(lastNav(o)).toEqual({ kind: 'navigateTo', url })
    o.stop()
  })
})

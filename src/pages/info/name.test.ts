/*
 * Mounts the real-name page against the fake platform and checks what it shows, which requests it
 * sends and where it navigates. Most cases open the page, fill the two picture slots and the two
 * inputs through the helpers, tap the submit button and then read the requests recorded for the
 * bind address. Picture choices are scripted on the shared `fake` before the tap that uses them,
 * and waiting uploads are answered by hand, oldest first, so a test decides when and how an upload
 * ends.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { siteConfig } from '@/common/siteConfig'
import { flush } from '@/platform/fake'
import { mountPage, settle } from '@/test/mountPage'

const ROUTE = '/pages/info/name'
const BIND = '/app/worker/center/bindcard'
type Opened = Awaited<ReturnType<typeof mountPage>>
type SlotState = 'nothing' | 'uploaded' | 'failed'

async function open(): Promise<Opened> {
  // Registered before mounting, so that a token request is answered however early the page makes
  // it; uploads are left for the test to answer.
  fake.autoReply('/common/file/qiniuToken', { success: true, token: 'tok' })
  const opened = await mountPage(ROUTE)
  await settle()
  return opened
}

/** Answers the oldest upload: with a key, or as a failure. */
async function answerUpload(key: string | null) {
  // Lets the page get from the choice to its upload call first; otherwise the queue could still be
  // empty and the next check would throw.
  await flushPromises()
  const upload = fake.uploads.shift()
  if (!upload) throw new Error('no upload waiting')
  // The reply body is JSON text holding the key, as in {"key":"front-key.jpg"}. A null key becomes
  // status 500 with an empty body, which is how the tests stage a failed upload.
  upload.resolve(key ? { status: 200, body: JSON.stringify({ key }) } : { status: 500, body: '' })
  await flush()
  await settle()
}

async function choose(o: Opened, slot: 'front' | 'portrait', files: string[]) {
  // Has to be set before the tap, since the tap is what opens the scripted choice.
  fake.script.chosenFiles = files
  await o.top().find(`.name-slot-${slot}`).trigger('click')
  await settle()
}

async function fillSlot(o: Opened, slot: 'front' | 'portrait', state: SlotState) {
  if (state === 'nothing') return
  await choose(o, slot, [`${slot}.jpg`])
  // Slot "front" in state "uploaded" is answered with front-key.jpg, so the assertions can work
  // out the address from the slot name; "failed" passes null.
  await answerUpload(state === 'uploaded' ? `${slot}-key.jpg` : null)
}

async function type(o: Opened, name: string, id: string) {
  // The inputs are told apart by position alone: the name row must come before the ID row in the
  // page.
  const [nameInput, idInput] = o.top().findAll('input')
  await nameInput!.setValue(name)
  await idInput!.setValue(id)
  await settle()
}

const button = (o: Opened) => o.top().find('.name-submit')
const address = (key: string) => `${siteConfig.imageHost}/${key}`

const STATES: SlotState[] = ['nothing', 'uploaded', 'failed']
/**
 * Two row states times three front states times three portrait states give 18 cases, and just one
 * of them, rows filled with both pictures uploaded, expects an active button. `as const` keeps
 * each case a typed tuple for `it.each`.
 */
const enabling = [true, false].flatMap((rows) =>
  STATES.flatMap((front) =>
    STATES.map(
      (portrait) =>
        [rows, front, portrait, rows && front === 'uploaded' && portrait === 'uploaded'] as const,
    ),
  ),
)

describe('the real-name page', () => {
  it('starts with the front placeholder in the front slot and the portrait one in the portrait slot', async () => {
    const o = await open()
    const [front, portrait] = o.top().findAll('.name-slot-img')
    expect(front!.attributes('src')).toContain('phone-my')
    expect(portrait!.attributes('src')).toContain('phone-id')
    expect(button(o).classes()).toContain('no-select-button')
    o.stop()
  })

  it.each(enabling)(
    'rows filled %s, front %s, portrait %s: active %s',
    async (rows, front, portrait, active) => {
      const o = await open()
      // The front picture goes in before the typing and the portrait after it, so the button rule
      // is exercised from both directions.
      await fillSlot(o, 'front', front)
      if (rows) await type(o, '李小龙', '510107199001011234')
      await fillSlot(o, 'portrait', portrait)
      // Input events after the uploads run the rule again.
      if (rows) await type(o, '李小龙', '510107199001011235')
      expect(button(o).classes()).toContain(active ? 'select-button' : 'no-select-button')
      // The tap is made in the inactive cases too: the grey look must go with a button that sends
      // nothing.
      await button(o).trigger('click')
      expect(fake.requestsTo(BIND)).toHaveLength(active ? 1 : 0)
      o.stop()
    },
  )

  it('keeps the slot as it was when an upload fails', async () => {
    const o = await open()
    await fillSlot(o, 'front', 'uploaded')
    // The second upload into the same slot fails, so the address left by the first one must
    // survive.
    await fillSlot(o, 'front', 'failed')
    expect(fake.toastTexts()).toContain('上传失败')
    expect(o.top().find('.name-slot-img').attributes('src')).toBe(address('front-key.jpg'))
    o.stop()
  })

  it.each(['front', 'portrait'] as const)(
    'says that a choice for the %s slot held no picture, and keeps the slot',
    async (slot) => {
      const o = await open()
      await fillSlot(o, slot, 'uploaded')
      // Switched on after the slot was filled, so that it affects the second choice and not the
      // first.
      fake.script.choiceHeldNoPicture = true
      await choose(o, slot, ['id.pdf'])
      // An exact match: the successful upload before it must have raised no toast of its own.
      expect(fake.toastTexts()).toEqual(['所选文件不是图片'])
      expect(fake.toasts[0]?.duration).toBeLessThanOrEqual(2000)
      // The earlier upload was taken off the queue when it was answered, so anything left here
      // would come from the PDF.
      expect(fake.uploads).toHaveLength(0)
      const img = o.top().find(`.name-slot-${slot} .name-slot-img`)
      expect(img.attributes('src')).toBe(address(`${slot}-key.jpg`))
      o.stop()
    },
  )

  // Brings the page to an active form with both pictures uploaded, leaving name and ID to the
  // caller.
  async function ready(name: string, id: string) {
    const o = await open()
    await fillSlot(o, 'front', 'uploaded')
    await fillSlot(o, 'portrait', 'uploaded')
    await type(o, name, id)
    return o
  }

  // Accepted are 15 digits, 18 digits, and 17 digits with a final x in either case; the last row
  // has 16 digits and is refused.
  it.each([
    ['510107900101123', true],
    ['510107199001011234', true],
    ['51010719900101123x', true],
    ['51010719900101123X', true],
    ['5101071990010112', false],
  ])('sends the ID number %s: %s', async (id, sent) => {
    const o = await ready('李小龙', id)
    await button(o).trigger('click')
    expect(fake.requestsTo(BIND)).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(fake.toastTexts()).toContain('请输入正确的身份证号')
    o.stop()
  })

  it('shows only the name tip when both rows fail, also after emptying a row of the active form', async () => {
    const o = await ready('李小龙', '510107199001011234')
    await type(o, '', '123')
    // The button stays active although the rows are now invalid, so the check at the tap is what
    // stops the request.
    expect(button(o).classes()).toContain('select-button')
    await button(o).trigger('click')
    const tips = fake.toastTexts()
    expect(tips).toContain('姓名不能为空')
    expect(tips).not.toContain('请输入正确的身份证号')
    expect(fake.requestsTo(BIND)).toHaveLength(0)
    o.stop()
  })

  it('sends the uploaded addresses, the third of three front pictures, and replaces itself', async () => {
    const o = await open()
    // One choice delivers three files. The uploads are answered in order a, b, c, and the form is
    // later expected to carry c-key.jpg, the last one.
    await choose(o, 'front', ['a.jpg', 'b.jpg', 'c.jpg'])
    await answerUpload('a-key.jpg')
    await answerUpload('b-key.jpg')
    await answerUpload('c-key.jpg')
    await fillSlot(o, 'portrait', 'uploaded')
    await type(o, '李小龙', '51010719900101123x')
    await button(o).trigger('click')
    const sent = fake.pending(BIND)
    expect(sent.form).toEqual({
      realName: '李小龙',
      idcard: '51010719900101123x',
      idCardFront: address('c-key.jpg'),
      photoUrl: address('portrait-key.jpg'),
    })
    // A second tap while the first request is unanswered must not send again, so the count stays
    // at one.
    await button(o).trigger('click')
    expect(fake.requestsTo(BIND)).toHaveLength(1)
    await sent.reply({ success: true })
    await settle()
    expect(o.navigations[o.navigations.length - 1]).toEqual({
      kind: 'redirectTo',
      url: '/pages/my/success?flag=name',
    })
    o.stop()
  })

  // Ideographic spaces and tabs at the ends count as blank, while the space inside "李 小龙" is kept.
  // An expected value of undefined means nothing is sent.
  it.each([
    ['   ', undefined],
    ['\u3000\t ', undefined],
    ['  李小龙 ', '李小龙'],
    ['\u3000李 小龙\u3000', '李 小龙'],
  ])('trims the name %j before the check and the send: %j', async (typed, sent) => {
    const o = await ready('李小龙', '510107199001011234')
    await type(o, typed, '510107199001011234')
    await button(o).trigger('click')
    if (sent === undefined) {
      expect(fake.requestsTo(BIND)).toEqual([])
      expect(fake.toastTexts()).toEqual(['姓名不能为空'])
    } else expect(fake.pending(BIND).form.realName).toBe(sent)
    o.stop()
  })

  it('shows a refusal and can send again', async () => {
    const o = await ready('李小龙', '510107199001011234')
    await button(o).trigger('click')
    await fake.pending(BIND).reply({ success: false, msg: '该身份证已被认证' })
    expect(fake.toastTexts()).toContain('该身份证已被认证')
    await button(o).trigger('click')
    // The second request shows that a refusal releases the block on repeated taps.
    expect(fake.requestsTo(BIND)).toHaveLength(2)
    o.stop()
  })

  it('opens the guide from the portrait title without choosing a picture', async () => {
    const o = await open()
    await o.top().find('.name-guide-line').trigger('click')
    // The title belongs to the portrait area, so its tap must not also count as a tap on the slot.
    expect(fake.called('pictures.choose')).toHaveLength(0)
    expect(o.navigations[o.navigations.length - 1]).toEqual({
      kind: 'navigateTo',
      url: `/pages/article/articleDetail?id=${siteConfig.headImageGuideId}`,
    })
    o.stop()
  })
})

/*
 * Mounts the skills page and plays the server by hand through the global `fake`: the record fills
 * the text, typing moves the counter, and the button sends the text. `open` answers the record
 * before handing the page over, so each test starts from a filled page and has only the save left
 * to answer.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'

const INFO = '/app/worker/open/auth/info'
const SAVE = '/app/worker/center/changesigninfo'
type Opened = Awaited<ReturnType<typeof mountPage>>

async function open(record: unknown = { signInfo: '水电改造' }): Promise<Opened> {
  // The info page lies underneath, so that going back after a save has a page to return to.
  const o = await mountPage('/pages/info/skill', { under: '/pages/info/info' })
  await fake.pending(INFO).reply({ success: true, data: record })
  await settle()
  return o
}

const field = (o: Opened) => o.top().find<HTMLTextAreaElement>('.skill-text')
const count = (o: Opened) => o.top().find('.skill-count').text()

describe('the skills page', () => {
  it.each([
    [{ signInfo: '水电改造' }, '水电改造', '4/100'],
    [{ signInfo: '' }, '', '0/100'],
    [{ signInfo: null }, '', '0/100'],
    [{ signInfo: 7 }, '', '0/100'],
    [null, '', '0/100'],
  ])('a record %j fills the text %j and counts %s', async (record, text, counted) => {
    const o = await open(record)
    // A number is not turned into text here: signInfo 7 leaves the field empty, just as null does.
    expect(field(o).element.value).toBe(text)
    expect(count(o)).toBe(counted)
    expect(field(o).attributes('maxlength')).toBe('100')
    o.stop()
  })

  it('counts while typing, focused from the start', async () => {
    const o = await open()
    expect(document.activeElement).toBe(field(o).element)
    await field(o).setValue('擅长防水')
    expect(count(o)).toBe('4/100')
    o.stop()
  })

  it('sends the whole text, an empty one too, once; then goes back', async () => {
    const o = await open()
    await field(o).setValue('')
    await o.top().find('.select-button').trigger('click')
    // This tap comes while the first save is still unanswered; the single form in the list below
    // shows that it sent no second request.
    await o.top().find('.select-button').trigger('click')
    expect(fake.requestsTo(SAVE).map((r) => r.form)).toEqual([{ signInfo: '' }])
    await fake.pending(SAVE).reply({ success: true })
    await settle()
    expect(fake.toastTexts()).toContain('修改成功')
    // For a step back, the recorded url is the page returned to, without a leading slash.
    expect(o.navigations).toEqual([{ kind: 'navigateBack', url: 'pages/info/info' }])
    o.stop()
  })

  it('a refusal shows its message and stays; the next tap sends again', async () => {
    const o = await open()
    await o.top().find('.select-button').trigger('click')
    await fake.pending(SAVE).reply({ success: false, msg: '擅长内容不能超过100字' })
    expect(fake.toastTexts()).toContain('擅长内容不能超过100字')
    expect(o.navigations).toEqual([])
    // The refusal has ended the save on its way, so this tap counts again and makes the second
    // request.
    await o.top().find('.select-button').trigger('click')
    expect(fake.requestsTo(SAVE)).toHaveLength(2)
    o.stop()
  })
})

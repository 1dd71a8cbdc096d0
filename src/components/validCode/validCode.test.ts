/*
 * Checks the SMS code field, a single input whose digits are drawn into separate boxes. The cases
 * set the input's text and then compare the boxes, the `finish` events and the focus. `finish`
 * goes out when the code becomes complete, and the input gives up the focus with it; deleting a
 * digit and typing another sends the new code.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import ValidCode from './validCode.vue'

type Props = InstanceType<typeof ValidCode>['$props']

/**
 * Attached to the document because the focus cases read document.activeElement. Given props
 * replace the default object as a whole, so a case passes both of them.
 */
function place(props: Props = { maxlength: 4, isPwd: false }) {
  return mount(ValidCode, {
    props,
    attachTo: document.body,
    global: { plugins: [{ install: installHelpers }] },
  })
}

const field = (w: ReturnType<typeof place>) => w.find('input')
const shown = (w: ReturnType<typeof place>) => w.findAll('.valid-code-box').map((b) => b.text())
/**
 * emitted() has no `finish` entry before the first event; the empty list stands in for it, so
 * "nothing sent" compares as [].
 */
const finished = (w: ReturnType<typeof place>) => (w.emitted('finish') ?? []).map((a) => a[0])

describe('validCode, filling the boxes', () => {
  it('sends nothing for three digits and the code with the fourth', async () => {
    const w = place()
    for (const text of ['1', '12', '123']) await field(w).setValue(text)
    expect(finished(w)).toEqual([])
    expect(shown(w)).toEqual(['1', '2', '3', ''])
    await field(w).setValue('1234')
    expect(finished(w)).toEqual(['1234'])
    expect(shown(w)).toEqual(['1', '2', '3', '4'])
  })

  it('sends the changed code again after the last digit is deleted and retyped', async () => {
    const w = place()
    await field(w).setValue('1234')
    await field(w).setValue('123')
    expect(shown(w)).toEqual(['1', '2', '3', ''])
    await field(w).setValue('1235')
    expect(finished(w)).toEqual(['1234', '1235'])
  })

  it('refuses a fifth digit in four boxes', async () => {
    const w = place()
    await field(w).setValue('1234')
    // The text is cut back to 1234, the code already sent, so no second `finish` follows.
    await field(w).setValue('12345')
    expect((field(w).element as HTMLInputElement).value).toBe('1234')
    expect(finished(w)).toEqual(['1234'])
  })

  // Other characters must go before the length is applied: '87 65' cut to four characters first
  // would leave only 876.
  it.each([
    ['a whole code pasted at once', '8765', '8765'],
    ['a pasted message around the code', '验证码：8765。', '8765'],
    ['a code with spaces from a keyboard suggestion', '87 65', '8765'],
  ])('takes %s', async (_label, pasted, code) => {
    const w = place()
    await field(w).setValue(pasted)
    expect(finished(w)).toEqual([code])
    expect(shown(w)).toEqual(code.split(''))
  })

  it('drops characters other than digits', async () => {
    const w = place()
    await field(w).setValue('1')
    await field(w).setValue('1.')
    await field(w).setValue('1.-')
    expect((field(w).element as HTMLInputElement).value).toBe('1')
    expect(shown(w)).toEqual(['1', '', '', ''])
    expect(finished(w)).toEqual([])
  })
})

describe('validCode, lengths', () => {
  it.each([
    [4, 4, '1234'],
    [6, 6, '123456'],
    [5, 4, '12345'],
  ])('maxlength %i draws %i boxes and finishes with %s', async (maxlength, count, code) => {
    const w = place({ maxlength, isPwd: false })
    expect(w.findAll('.valid-code-box')).toHaveLength(count)
    // Box count and code length may differ: maxlength 5 draws 4 boxes, and here 1234 fills them
    // all without finishing. Only the fifth digit sends the code.
    await field(w).setValue(code.slice(0, -1))
    expect(finished(w)).toEqual([])
    await field(w).setValue(code)
    expect(finished(w)).toEqual([code])
  })
})

describe('validCode, drawing', () => {
  it('shows a dot in each filled box with isPwd and nothing in the empty ones', async () => {
    const w = place({ maxlength: 4, isPwd: true })
    await field(w).setValue('12')
    expect(shown(w)).toEqual(['.', '.', '', ''])
    // Looks through all the drawn text, so a digit shown anywhere outside the boxes would fail as
    // well.
    expect(w.text()).not.toContain('1')
  })

  it('marks the box awaiting the next digit, and the last one once all are filled', async () => {
    const w = place()
    // Gives the index of the marked box, or -1 when none is marked.
    const active = () =>
      w.findAll('.valid-code-box').findIndex((b) => b.classes('valid-code-active'))
    const cursorIn = () =>
      w.findAll('.valid-code-box').findIndex((b) => b.find('.valid-code-cursor').exists())
    expect([active(), cursorIn()]).toEqual([0, 0])
    await field(w).setValue('12')
    expect([active(), cursorIn()]).toEqual([2, 2])
    await field(w).setValue('1234')
    expect(active()).toBe(3)
    // The bar would cross the last digit.
    expect(w.findAll('.valid-code-cursor')).toHaveLength(0)
    // The marked box is the last one with three digits as well as with four; only the cursor tells
    // the two apart, and it is back once a digit is missing.
    await field(w).setValue('123')
    expect([active(), cursorIn()]).toEqual([3, 3])
  })

  it('takes its input from one numeric field offered the SMS code', () => {
    const w = place()
    expect(w.findAll('input')).toHaveLength(1)
    expect(field(w).attributes()).toMatchObject({
      inputmode: 'numeric',
      autocomplete: 'one-time-code',
    })
  })
})

describe('validCode, keyboard', () => {
  it('takes the focus when created, so the keyboard opens with the page', () => {
    const w = place()
    expect(document.activeElement).toBe(field(w).element)
  })

  it('closes the keyboard with the last digit and brings it back on a tap on a box', async () => {
    const w = place()
    await field(w).setValue('1234')
    expect(document.activeElement).not.toBe(field(w).element)
    // The tap lands on a box, not on the input, so the component has to move the focus itself.
    await w.findAll('.valid-code-box')[1]!.trigger('click')
    expect(document.activeElement).toBe(field(w).element)
  })
})

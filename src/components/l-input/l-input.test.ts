/*
 * Drives the input row as a worker would, by typing, tapping its pictures, composing and pressing
 * Enter, and compares the events it sends. Text travels out through getInput after each real
 * change, so the list of reported texts also reveals reports that are missing or doubled. Plain
 * and password rows differ in the picture they show: clear for the first, show or hide for the
 * second.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import LInput from './l-input.vue'

type Props = InstanceType<typeof LInput>['$props']

/**
 * An undefined slots option mounts the row with no slot content at all.
 */
function place(props: Props = {}, slot?: string) {
  return mount(LInput, {
    props,
    slots: slot ? { default: slot } : undefined,
    global: { plugins: [{ install: installHelpers }] },
  })
}

/**
 * Gives the first argument of each getInput event in order, or an empty list when none was sent.
 */
const reported = (w: ReturnType<typeof place>) =>
  (w.emitted('getInput') ?? []).map((args) => args[0])

describe('l-input, plain field', () => {
  it('reports the whole text after every change and nothing at creation', async () => {
    const w = place({ type: 'number', maxlength: 11 })
    expect(reported(w)).toEqual([])
    const field = w.find('input')
    await field.setValue('1')
    await field.setValue('13')
    await field.setValue('138')
    expect(reported(w)).toEqual(['1', '13', '138'])
  })

  it('shows the clear picture only from the first change on, also once emptied', async () => {
    const w = place()
    expect(w.find('.l-input-clear').exists()).toBe(false)
    await w.find('input').setValue('ab')
    expect(w.find('.l-input-clear').exists()).toBe(true)
    await w.find('input').setValue('')
    // The picture depends on a change having happened, not on there being text, so emptying the
    // field does not hide it.
    expect(w.find('.l-input-clear').exists()).toBe(true)
    expect(w.find('.l-input-show').exists() || w.find('.l-input-hide').exists()).toBe(false)
  })

  it('empties the field on the clear picture and reports the empty text at once', async () => {
    const w = place()
    await w.find('input').setValue('13812345678')
    await w.find('.l-input-clear').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // The tap itself reports the empty text; no input event is needed for it.
    expect(reported(w)).toEqual(['13812345678', ''])
    expect(w.find('.l-input-clear').exists()).toBe(true)
  })

  it('opens the numeric keyboard for "number" and the ordinary one for "text"', () => {
    // The keyboard is chosen through inputmode, while the type attribute stays text even when no
    // type is given.
    expect(place({ type: 'number' }).find('input').attributes('inputmode')).toBe('numeric')
    expect(place({ type: 'text' }).find('input').attributes('inputmode')).toBe('text')
    expect(place().find('input').attributes('type')).toBe('text')
  })

  it('shows the placeholder and puts the slot ahead of the field', () => {
    const w = place({ placeholder: '请输登录手机号' }, '<span class="lead">+86</span>')
    expect(w.find('input').attributes('placeholder')).toBe('请输登录手机号')
    expect(w.element.firstElementChild?.className).toBe('lead')
  })
})

describe('l-input, length limit', () => {
  it('limits the field to maxlength and refuses a character beyond it without a report', async () => {
    const w = place({ type: 'number', maxlength: 11 })
    const field = w.find('input')
    expect(field.attributes('maxlength')).toBe('11')
    await field.setValue('13812345678')
    // What the field refuses never becomes its text: an input method committing 12 at once.
    await field.setValue('138123456789')
    expect((field.element as HTMLInputElement).value).toBe('13812345678')
    expect(reported(w)).toEqual(['13812345678'])
  })

  it('takes text of any length with the default -1', async () => {
    const w = place()
    const long = 'x'.repeat(300)
    // The default -1 must not reach the element as an attribute; it means no limit.
    expect(w.find('input').attributes('maxlength')).toBeUndefined()
    await w.find('input').setValue(long)
    expect(reported(w)).toEqual([long])
  })
})

describe('l-input, password field', () => {
  it('opens masked with the show picture; a tap shows the same text and the hide picture', async () => {
    const w = place({ isPwd: true, maxlength: 16 })
    const field = w.find('input')
    await field.setValue('abc123')
    expect(field.attributes('type')).toBe('password')
    expect(w.find('.l-input-show').exists()).toBe(true)
    await w.find('.l-input-show').trigger('click')
    expect(field.attributes('type')).toBe('text')
    // Switching between password and text changes the type of the same field, so what was typed
    // has to survive it.
    expect((field.element as HTMLInputElement).value).toBe('abc123')
    expect(w.find('.l-input-show').exists()).toBe(false)
    expect(w.find('.l-input-hide').exists()).toBe(true)
    await w.find('.l-input-hide').trigger('click')
    expect(field.attributes('type')).toBe('password')
    // One report for the whole test: neither tap on the pictures changes the text, so neither may
    // report.
    expect(reported(w)).toEqual(['abc123'])
  })

  it('never shows the clear picture', async () => {
    const w = place({ isPwd: true })
    await w.find('input').setValue('abc')
    expect(w.find('.l-input-clear').exists()).toBe(false)
  })
})

describe('l-input, other types', () => {
  // Types other than number and text get no input element, but isPwd still decides on the show
  // picture by itself.
  it('draws the row without a field; a password row keeps its show picture', () => {
    expect(place({ type: 'password' }).find('input').exists()).toBe(false)
    const pwd = place({ type: 'digit', isPwd: true })
    expect(pwd.find('input').exists()).toBe(false)
    expect(pwd.find('.l-input-show').exists()).toBe(true)
  })
})

describe('l-input, input methods', () => {
  it('reports the committed text once composition ends, not the letters on the way', async () => {
    const w = place()
    const field = w.find('input')
    // The order matters: start, input, end, as an input method sends them. The input event
    // triggered below is not marked as composing, so the row must remember the start to stay
    // silent.
    await field.trigger('compositionstart')
    ;(field.element as HTMLInputElement).value = 'zhang'
    await field.trigger('input')
    expect(reported(w)).toEqual([])
    ;(field.element as HTMLInputElement).value = '张'
    // The committed text is read from the field at this event; no further input event follows in
    // this test.
    await field.trigger('compositionend')
    expect(reported(w)).toEqual(['张'])
  })
})

describe('l-input, Enter', () => {
  it('sends confirm on Enter, but not on the Enter that ends a composition', async () => {
    const w = place({ type: 'text', isPwd: true })
    const field = w.find('input')
    // An input method uses Enter to accept its text, and such a key press is marked isComposing;
    // taking it as confirm would submit too early.
    await field.trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('confirm')).toBeUndefined()
    await field.trigger('keydown', { key: 'Enter' })
    // One event with no arguments: the page has to know the text from getInput.
    expect(w.emitted('confirm')).toEqual([[]])
  })
})

/*
 * Exercises the form row as a page uses it: through typed text, its template ref and the events it
 * sends. Nearly every case mounts the row inside a small page built by placeOnPage, so that
 * `value` and getValue are reached through a real ref. Toasts are read from the global `fake` and
 * compared as whole lists, so a case needs a `fake` without toasts left over from an earlier one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import UniInputs from './uni-input.vue'
import type { UniInputHandle } from './types'

type Props = InstanceType<typeof UniInputs>['$props']

/**
 * Rules and tips pair up by position: an empty field stops at isNull with the first tip, while
 * 12.345 passes isNull, fails isMoney and shows the second.
 */
const money: Props = {
  placeholder: '请输入充值金额',
  type: 'number',
  verification: ['isNull', 'isMoney'],
  verificationTip: ['充值金额不能为空', '请输入正确的金额'],
}
const phone: Props = {
  placeholder: '请输入手机号',
  maxLength: 11,
  verification: ['isNull', 'isPhoneNum'],
  verificationTip: ['手机号码不能为空', '请输入正确的手机号'],
}
const password: Props = {
  placeholder: '请输入密码',
  type: 'password',
  maxLength: 16,
  verification: ['isNull', 'isPassWord'],
  verificationTip: ['密码不能为空', '密码格式不正确'],
}

/** Places the row as a page does: through a template ref, reading and writing `value`. */
function placeOnPage(props: Props, onInput?: (text: string, row: UniInputHandle) => void) {
  // Stays undefined until the page is mounted, so the `!` reads below hold only after that.
  const row = ref<UniInputHandle>()
  // Spread inside the render function, so replacing this object redraws the same row with new
  // properties instead of mounting another.
  const current = ref<Props>(props)
  const Page = defineComponent({
    setup: () => () =>
      h(UniInputs, {
        ...current.value,
        ref: row,
        // Hands the row over with the text, so a case can compare what the event carries with what
        // `value` holds at that very moment.
        onInput: (text: string) => onInput?.(text, row.value!),
      }),
  })
  const wrapper = mount(Page, {
    attachTo: document.body,
    global: { plugins: [{ install: installHelpers }] },
  })
  return {
    wrapper,
    row: () => row.value!,
    // Looked up anew on each call, so a case gets the input that is in the page now, even if a
    // redraw replaced the element.
    field: () => wrapper.find('input'),
    // Lays the new properties over the current ones, so those not named stay, and waits for the
    // redraw.
    setProps: async (next: Props) => {
      current.value = { ...current.value, ...next }
      await nextTick()
    },
  }
}

describe('uni-input getValue', () => {
  it.each([
    ['an empty money row', '', '', ['充值金额不能为空'], money],
    ['a money row holding 12.345', '12.345', '', ['请输入正确的金额'], money],
    ['a money row holding 12.34', '12.34', '12.34', [], money],
    ['a phone row holding 12 digits cut to 11', '138123456789', '13812345678', [], phone],
    ['a phone row holding 10 digits', '1381234567', '', ['请输入正确的手机号'], phone],
    ['a password of digits only', '12345678', '', ['密码格式不正确'], password],
    ['a password with a hyphen', 'abc-12345', '', ['密码格式不正确'], password],
    ['a valid password', 'abc12345', 'abc12345', [], password],
  ] as const)('%s: %j gives %j and shows %j', async (_label, typed, expected, toasts, props) => {
    const { row, field } = placeOnPage(props)
    // A `maxlength` attribute limits typing by a user, not a value set from script. The cut from
    // 138123456789 to 13812345678 therefore has to come from the row's own code.
    await field().setValue(typed)
    expect(row().getValue()).toBe(expected)
    expect(fake.toastTexts()).toEqual(toasts)
  })

  it('returns the same text twice on a valid row and shows nothing', async () => {
    const { row, field } = placeOnPage(money)
    await field().setValue('8.5')
    expect([row().getValue(), row().getValue()]).toEqual(['8.5', '8.5'])
    expect(fake.toastTexts()).toEqual([])
  })

  it("falls back to the rule's own tip where the page gave fewer tips than rules", async () => {
    // isIdNumber stands at index 1 while the tips end at index 0, so the text shown has to come
    // from the rule.
    const { row, field } = placeOnPage({
      verification: ['isNull', 'isIdNumber'],
      verificationTip: ['身份证号不能为空'],
    })
    await field().setValue('123')
    expect(row().getValue()).toBe('')
    expect(fake.toastTexts()).toEqual(['请输入正确的身份证号'])
  })

  it('yields any text, also the empty one, from a row without rules', async () => {
    const { row } = placeOnPage({})
    expect(row().getValue()).toBe('')
    expect(fake.toastTexts()).toEqual([])
  })
})

describe('uni-input value', () => {
  it('already holds the eleventh digit when input reports it', async () => {
    // Pairs of event text and row value, taken inside the handler. If the row reported before
    // storing its text, the last pair would hold '13812345678' beside the older '1381234567'. The
    // length check adds that one input gives one event.
    const seen: [string, string][] = []
    const { field } = placeOnPage(phone, (text, row) => seen.push([text, row.value]))
    await field().setValue('1381234567')
    await field().setValue('13812345678')
    expect(seen[seen.length - 1]).toEqual(['13812345678', '13812345678'])
    expect(seen).toHaveLength(2)
  })

  it('empties the field when the page sets it to the empty text; getValue then stops at isNull', async () => {
    const { row, field } = placeOnPage(phone)
    await field().setValue('13812345678')
    // Writing through the ref reaches the element only with the next redraw, hence the wait before
    // the element is read.
    row().value = ''
    await nextTick()
    expect((field().element as HTMLInputElement).value).toBe('')
    expect(row().getValue()).toBe('')
    expect(fake.toastTexts()).toEqual(['手机号码不能为空'])
  })

  it('starts with inputValue and takes a later inputValue from the page', async () => {
    // With the field disabled, its text comes from the page alone. Disabling blocks typing, not
    // checking: getValue still runs isNull and returns the name.
    const bankName: Props = {
      leftText: '开户名',
      disabled: true,
      clearShow: false,
      inputValue: '',
      verification: ['isNull'],
      verificationTip: ['开户名不能为空'],
    }
    const { row, field, setProps } = placeOnPage(bankName)
    expect(field().attributes()).toHaveProperty('disabled')
    await setProps({ inputValue: '张三' })
    expect((field().element as HTMLInputElement).value).toBe('张三')
    expect(row().getValue()).toBe('张三')
    // Mounts a second page with the text already there, and reads it without waiting for a redraw.
    expect(placeOnPage({ inputValue: '李四' }).row().value).toBe('李四')
  })
})

describe('uni-input icons and pill', () => {
  it('shows the clear icon only while the field holds text; a tap empties it and reports', async () => {
    const texts: string[] = []
    const { wrapper, row, field } = placeOnPage(phone, (t) => texts.push(t))
    expect(wrapper.find('.uni-input-clear').exists()).toBe(false)
    await field().setValue('138')
    // Clearing reports like typing does, so the page hears '' as a second event and needs no
    // separate one for the icon.
    await wrapper.find('.uni-input-clear').trigger('click')
    expect(row().value).toBe('')
    expect((field().element as HTMLInputElement).value).toBe('')
    expect(texts).toEqual(['138', ''])
    expect(wrapper.find('.uni-input-clear').exists()).toBe(false)
  })

  it('draws no clear icon with clearShow false, even with text', async () => {
    const { wrapper, field } = placeOnPage({ clearShow: false })
    await field().setValue('abc')
    expect(wrapper.find('.uni-input-clear').exists()).toBe(false)
  })

  it('shows the search icon with searchShow', () => {
    expect(placeOnPage({ searchShow: true }).wrapper.find('.uni-input-search').exists()).toBe(true)
    expect(placeOnPage({}).wrapper.find('.uni-input-search').exists()).toBe(false)
  })

  it('returns the password whichever form is showing', async () => {
    const { wrapper, row, field } = placeOnPage(password)
    await field().setValue('abc12345')
    expect(field().attributes('type')).toBe('password')
    expect(row().getValue()).toBe('abc12345')
    await wrapper.find('.uni-input-eye').trigger('click')
    expect(field().attributes('type')).toBe('text')
    expect(wrapper.find('.uni-input-eye-open').exists()).toBe(true)
    // A different password is typed after the switch, so getValue would be caught returning text
    // left over from the hidden form.
    await field().setValue('xyz98765')
    expect(row().getValue()).toBe('xyz98765')
  })

  it('sends sendCode on every tap of the pill, also while the page counts down', async () => {
    // Mounted without a page, since emitted() is read from the row itself. secondTxt is plain text
    // from outside: showing '59s后重新获取' does not stop the second tap from being reported, so
    // holding back an early send is up to the page.
    const w = mount(UniInputs, {
      props: { isSafeCode: true, secondTxt: '获取验证码' },
      global: { plugins: [{ install: installHelpers }] },
    })
    await w.find('.uni-input-code').trigger('click')
    await w.setProps({ secondTxt: '59s后重新获取' })
    expect(w.find('.uni-input-code').text()).toBe('59s后重新获取')
    await w.find('.uni-input-code').trigger('click')
    expect(w.emitted('sendCode')).toHaveLength(2)
    expect(placeOnPage({}).wrapper.find('.uni-input-code').exists()).toBe(false)
  })
})

describe('uni-input field', () => {
  it('opens the numeric keyboard with a point for "number", ordinary text otherwise', () => {
    expect(placeOnPage(money).field().attributes('inputmode')).toBe('decimal')
    expect(placeOnPage(phone).field().attributes('inputmode')).toBe('text')
  })

  // A number and its text give the same attribute; undefined leaves the attribute off, so the
  // field has no limit.
  it.each([
    [11, '11'],
    ['8', '8'],
    [undefined, undefined],
  ])('maxLength %j limits the field to %j', (maxLength, attr) => {
    expect(placeOnPage({ maxLength }).field().attributes('maxlength')).toBe(attr)
  })

  it('takes the focus with focus, but not in the password form', () => {
    // placeOnPage attaches to the document because an element outside it cannot become
    // activeElement. The first page stays mounted, so the second check asks only that the password
    // field did not take the focus.
    const focused = placeOnPage({ ...money, focus: true })
    expect(document.activeElement).toBe(focused.field().element)
    const pwd = placeOnPage({ ...password, focus: true })
    expect(document.activeElement).not.toBe(pwd.field().element)
  })

  it('draws the label, the bottom border and the bottom margin in layout units', () => {
    const { wrapper } = placeOnPage({
      leftText: '真实姓名',
      borderBtm: '2rpx solid #eee',
      maBtm: '10',
    })
    expect(wrapper.find('.uni-input-label').text()).toBe('真实姓名')
    // Lengths become multiples of --rpx: '2rpx solid #eee' keeps its style and colour and only
    // 2rpx turns into calc(2 * var(--rpx)), while the bare '10' of maBtm is given the same unit.
    const style = wrapper.find('.uni-input').attributes('style')
    expect(style).toContain('--uni-input-border: calc(2 * var(--rpx)) solid #eee')
    expect(style).toContain('margin-bottom: calc(10 * var(--rpx))')
  })

  it('reports the committed characters of an input method, not the letters on the way', async () => {
    const texts: string[] = []
    const { field } = placeOnPage({}, (t) => texts.push(t))
    const el = field().element as HTMLInputElement
    await field().trigger('compositionstart')
    // Set on the element directly, because setValue would fire an input event of its own. The
    // input event sent between compositionstart and compositionend must stay silent; the end
    // reports once, with the text then in the field.
    el.value = 'zhang'
    await field().trigger('input')
    el.value = '张'
    await field().trigger('compositionend')
    expect(texts).toEqual(['张'])
  })
})

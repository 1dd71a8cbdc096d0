/*
 * Mounts the popup inside a small page that owns its visible flag, then checks what it draws, what
 * its two buttons do and what the field holds at each opening. A test calls placeOnPage, opens the
 * dialog through the flag, acts on the DOM, and reads the flag or the list of confirmed texts.
 * Each call makes its own flag and list, so tests share no state. The dialog has to be open before
 * its field or buttons are looked up, because nothing is drawn while it is closed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import Popup from './index.vue'

/**
 * visible is left out because placeOnPage binds it itself; a test changes it through the returned
 * ref.
 */
type Props = Omit<InstanceType<typeof Popup>['$props'], 'visible'>

/** Places the popup as the records page does: its flag bound both ways, hidden on "确定". */
function placeOnPage(props: Props = {}, content?: string) {
  const visible = ref(false)
  const confirmed: string[] = []
  // The render function reads visible.value, so a change of the flag redraws the page and passes
  // the new value down. The given props are spread first, which lets the binding and the confirm
  // handler win over them.
  const Page = defineComponent({
    setup: () => () =>
      h(
        Popup,
        {
          ...props,
          visible: visible.value,
          'onUpdate:visible': (v: boolean) => (visible.value = v),
          // Only records the text and leaves the flag alone, so a test can tell whether the popup
          // closes itself on a confirm.
          onConfirm: (text: string) => confirmed.push(text),
        },
        content ? { default: () => h('p', { class: 'line' }, content) } : undefined,
      ),
  })
  const wrapper = mount(Page, { global: { plugins: [{ install: installHelpers }] } })
  return {
    wrapper,
    visible,
    confirmed,
    // Vue applies a changed ref to the DOM in a later tick; without the wait the field would not
    // be there yet.
    open: async () => {
      visible.value = true
      await nextTick()
    },
    // A function and not a stored element, since closing removes the field and the next opening
    // draws another one.
    field: () => wrapper.find('.popup-field'),
  }
}

describe('popup, drawing', () => {
  it('draws nothing while closed', () => {
    expect(placeOnPage().wrapper.find('.popup-veil').exists()).toBe(false)
  })

  it('opens with the defaults: "提示", "请输入内容", the red colour and a one-line field', async () => {
    const p = placeOnPage()
    await p.open()
    expect(p.wrapper.find('.popup-title').text()).toBe('提示')
    expect(p.field().element.tagName).toBe('INPUT')
    expect(p.field().attributes('placeholder')).toBe('请输入内容')
    expect(p.wrapper.find('.popup-cancel').text()).toBe('取消')
    expect(p.wrapper.find('.popup-confirm').text()).toBe('确定')
    expect(p.wrapper.find('.popup-cancel').attributes('style')).toContain('color: #e74a39')
    expect(p.wrapper.find('.popup-confirm').attributes('style')).toContain('background: #e74a39')
  })

  it("draws the cancel dialog of the records page with the page's line above the text area", async () => {
    const p = placeOnPage(
      {
        title: '取消订单',
        placeholder: '例如:没有虚假订单',
        isMutipleLine: true,
        mainColor: '#627bf6',
      },
      '是否确定要取消接单？',
    )
    await p.open()
    expect(p.wrapper.find('.popup-title').text()).toBe('取消订单')
    expect(p.wrapper.find('.popup-content .line').text()).toBe('是否确定要取消接单？')
    expect(p.field().element.tagName).toBe('TEXTAREA')
    expect(p.field().attributes('placeholder')).toBe('例如:没有虚假订单')
    expect(p.wrapper.find('.popup-confirm').attributes('style')).toContain('#627bf6')
  })

  it('gives the one-line field the numeric keyboard; the text area takes any text', async () => {
    const line = placeOnPage({ title: '充值', placeholder: '请输入要充值的金额' })
    await line.open()
    expect(line.field().attributes('inputmode')).toBe('decimal')
    // A second page with its own flag, independent of the one-line popup that is still open.
    const area = placeOnPage({ isMutipleLine: true })
    await area.open()
    expect(area.field().attributes('inputmode')).toBeUndefined()
    // The line break is part of the check: it has to reach the confirm handler unchanged.
    await area.field().setValue('老板说不做了\n换人')
    await area.wrapper.find('.popup-confirm').trigger('click')
    expect(area.confirmed).toEqual(['老板说不做了\n换人'])
  })
})

describe('popup, buttons', () => {
  it('"取消" closes through the bound flag and the next opening shows an empty field', async () => {
    const p = placeOnPage()
    await p.open()
    await p.field().setValue('写了一半')
    await p.wrapper.find('.popup-cancel').trigger('click')
    expect(p.visible.value).toBe(false)
    expect(p.wrapper.find('.popup-veil').exists()).toBe(false)
    // Opens the same page again and not a new one, so text left over from the first opening would
    // show here.
    await p.open()
    expect((p.field().element as HTMLInputElement).value).toBe('')
    expect(p.confirmed).toEqual([])
  })

  it('"确定" sends the text as typed, untrimmed, and the dialog stays until the page hides it', async () => {
    const p = placeOnPage()
    await p.open()
    await p.field().setValue(' 12.5 ')
    await p.wrapper.find('.popup-confirm').trigger('click')
    expect(p.confirmed).toEqual([' 12.5 '])
    expect(p.wrapper.find('.popup-veil').exists()).toBe(true)
    // The field is emptied by the confirm even though the dialog stays open, so a second tap would
    // not send the old text again.
    expect((p.field().element as HTMLInputElement).value).toBe('')
  })

  it('"确定" on an empty field sends the empty text', async () => {
    const p = placeOnPage()
    await p.open()
    await p.wrapper.find('.popup-confirm').trigger('click')
    expect(p.confirmed).toEqual([''])
  })

  it('a tap on the veil does not close the dialog', async () => {
    const p = placeOnPage()
    await p.open()
    await p.wrapper.find('.popup-veil').trigger('click')
    expect(p.visible.value).toBe(true)
    expect(p.wrapper.find('.popup-veil').exists()).toBe(true)
  })

  it('opens every time with defaultValue, whatever was typed before', async () => {
    const p = placeOnPage({ defaultValue: '100' })
    await p.open()
    expect((p.field().element as HTMLInputElement).value).toBe('100')
    // Neither the typed 5 nor an empty field would pass below: the second opening has to go back
    // to 100.
    await p.field().setValue('5')
    await p.wrapper.find('.popup-cancel').trigger('click')
    await p.open()
    expect((p.field().element as HTMLInputElement).value).toBe('100')
  })
})

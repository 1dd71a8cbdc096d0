/*
 * Mounts our icon and vant's with the same props and compares tag, classes and inline style, so
 * vant itself is the expected value and no markup is copied here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import FontIcon from './fontIcon.vue'

describe('FontIcon', () => {
  it.each([
    [{ name: 'arrow-down' }],
    [{ name: 'arrow', size: '16', color: '#bbb' }],
    [{ name: 'volume-o', size: 20 }],
    [{ name: 'service-o', size: '1.5em' }],
  ])('draws %j as <van-icon> does', (props) => {
    const ours = mount(FontIcon, { props, attrs: { class: 'x' } })
    const vant = mount(Icon, { props, attrs: { class: 'x' } })
    // Sorted, because the order of class names has no effect on how the icon is drawn.
    const classes = (el: Element) => [...el.classList].sort()
    expect(ours.element.tagName).toBe(vant.element.tagName)
    expect(classes(ours.element)).toEqual(classes(vant.element))
    expect((ours.element as HTMLElement).style.cssText).toBe(
      (vant.element as HTMLElement).style.cssText,
    )
    expect(ours.element.innerHTML).toBe('')
  })
})

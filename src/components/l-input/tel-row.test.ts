/*
 * Mounts the phone number row inside a small page that owns the text, so both directions are
 * covered: typing goes up through update:modelValue, and the page's own changes come back down as
 * modelValue. The page also keeps each reported text in seen, which shows how often the row
 * reported.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import TelRow from './tel-row.vue'

// A page that holds the text and can empty it, as the sign-in page does.
const Host = defineComponent({
  components: { TelRow },
  setup() {
    const text = ref('')
    const seen = ref<string[]>([])
    const onText = (t: string) => {
      text.value = t
      seen.value.push(t)
    }
    return { text, seen, onText }
  },
  template: '<tel-row :modelValue="text" @update:modelValue="onText" />',
})

const place = () => mount(Host, { global: { plugins: [{ install: installHelpers }] } })
const field = (w: ReturnType<typeof place>) => w.find<HTMLInputElement>('.tel-row-field')

describe('tel-row', () => {
  it('reports each change; the clear picture shows from the first one on and stays', async () => {
    const w = place()
    expect(w.find('.tel-row-clear').exists()).toBe(false)
    expect(field(w).attributes('placeholder')).toBe('请输入手机号码')
    expect(w.find('.tel-row-code').text()).toBe('+86')
    await field(w).setValue('138')
    expect(w.find('.tel-row-clear').exists()).toBe(true)
    await w.find('.tel-row-clear').trigger('click')
    expect(field(w).element.value).toBe('')
    // Clearing is reported once, as an empty text, just like a typed change.
    expect(w.vm.seen).toEqual(['138', ''])
    expect(w.find('.tel-row-clear').exists()).toBe(true)
  })

  it('a pasted text longer than a phone number is cut to eleven characters', async () => {
    const w = place()
    // Twelve characters go in; both the field and the single report hold the first eleven.
    await field(w).setValue('138001380001')
    expect(field(w).element.value).toBe('13800138000')
    expect(w.vm.seen).toEqual(['13800138000'])
  })

  it('the page empties the field by its text and the clear picture stays', async () => {
    const w = place()
    await field(w).setValue('13800138000')
    // Sets the page's text directly, past onText, as a page does when it resets; the field follows
    // after the next tick.
    w.vm.text = ''
    await w.vm.$nextTick()
    expect(field(w).element.value).toBe('')
    expect(w.find('.tel-row-clear').exists()).toBe(true)
  })
})

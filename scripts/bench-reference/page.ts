/**
 * The yardstick of the launch bench: one eager bundle of Vue and all of Vant, installed whole,
 * drawing ten order cards from data built in. No request, no page stack, no position: what a
 * launch costs on the bench's phone before any of the app's own work.
 */
/// <reference types="vite/client" />
/* eslint-disable vue/one-component-per-file -- the yardstick is one file, as the bundle is one */
import { createApp, defineComponent, h, type PropType } from 'vue'
import Vant, { Tag } from 'vant'
import 'vant/lib/index.css'

interface Row {
  id: number
  houseType: string
  area: number
  address: string
  budget: string
  days: string
  distance: string
  lift: boolean
}

const rows: Row[] = Array.from({ length: 10 }, (_, n) => ({
  id: n,
  houseType: ['两室一厅', '三室两厅', '复式'][n % 3] ?? '',
  area: 50 + n,
  address: `成都市武侯区人民南路四段${n + 1}号锦城花园${(n % 9) + 1}栋`,
  budget: `${5000 + n * 10.5}元`,
  days: `${4 + n}天`,
  distance: `${300 + n * 57}m`,
  lift: n % 2 === 0,
}))

const line = (label: string, value: string) =>
  h('p', { style: 'margin:0 0 4px' }, [
    h('span', { style: 'display:inline-block;width:40px;color:#8e91a2' }, label),
    h('span', value),
  ])

const Card = defineComponent({
  props: { row: { type: Object as PropType<Row>, required: true } },
  setup(props) {
    return () =>
      h('div', { class: 'feed-card' }, [
        h('div', { class: 'site' }, [
          h(Tag, { type: props.row.lift ? 'primary' : 'warning', plain: true }, () =>
            props.row.lift ? '有电梯' : '无电梯',
          ),
          h('span', { class: 'address' }, props.row.address),
          h('span', { class: 'flag' }, '立即接单'),
        ]),
        h('div', { class: 'facts' }, [
          h('div', { class: 'thumb' }),
          h('div', { class: 'lines' }, [
            line('户型', props.row.houseType),
            line('面积', `${props.row.area}㎡`),
            line('工期', props.row.days),
          ]),
        ]),
        h('div', { class: 'budget' }, [
          h('span', `距离:${props.row.distance} 总预算`),
          h('span', { class: 'amount' }, props.row.budget),
        ]),
      ])
  },
})

const style = document.createElement('style')
style.textContent = `
body { margin: 0; background: #f0f0f0; font-family: -apple-system, 'PingFang SC', sans-serif; }
.head { height: 120px; padding: 16px; background: linear-gradient(#5a78f6, #f0f0f0); color: #fff; }
.feed-card { margin: 0 15px 12px; padding: 12px 15px; border-radius: 8px; background: #fff; }
.site { display: flex; align-items: center; gap: 8px; }
.address { flex: 1; min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; font-size: 13px; }
.flag { font-size: 12px; color: #627bf6; }
.facts { display: flex; padding: 10px 0; font-size: 13px; line-height: 18px; }
.thumb { width: 75px; height: 75px; border-radius: 6px; background: #f2f4f8; }
.lines { margin-left: 12px; }
.budget { display: flex; justify-content: space-between; font-size: 13px; color: #8e91a2; }
.amount { font-size: 16px; font-weight: 600; color: #ff6b2c; }
`
document.head.append(style)

const App = defineComponent({
  setup: () => () =>
    h('div', [
      h('div', { class: 'head' }, '锦城花园'),
      ...rows.map((row) => h(Card, { row, key: row.id })),
    ]),
})

createApp(App).use(Vant).mount('#app')

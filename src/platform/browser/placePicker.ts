import { createApp, h, ref } from 'vue'
import { Cell, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/cell/style'
import type { PickedPlace } from '../types'

/**
 * The browser's stand-in for a map picker: the places near the worker as a list in a bottom
 * sheet. Resolves the tapped place, or null when the sheet is closed without a pick.
 */
export function choosePlace(places: PickedPlace[]): Promise<PickedPlace | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen: PickedPlace | null = null
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeable: true,
            class: 'yc-place-picker',
            'onUpdate:show': (v: boolean) => (show.value = v),
            onClosed: () => {
              app.unmount()
              host.remove()
              resolve(chosen)
            },
          },
          () => [
            h(
              'div',
              {
                style:
                  'padding: calc(30 * var(--rpx)); font-size: calc(32 * var(--rpx)); text-align: center',
              },
              '选择位置',
            ),
            ...places.map((p) =>
              h(Cell, {
                title: p.name,
                label: p.address,
                clickable: true,
                onClick: () => {
                  chosen = p
                  show.value = false
                },
              }),
            ),
          ],
        ),
    })
    app.mount(host)
  })
}

/**
 * The full-screen picture preview: Vant's swipeable preview with the styles it lays its pictures
 * out with, and a close button drawn with the app's own icon. Vant's own close control is a glyph
 * of its icon font, which the app leaves out (~28 KB of CSS); this module is loaded only when a
 * picture is first previewed, so none of it reaches the first screen.
 */
import { createApp, h, ref } from 'vue'
import { ImagePreview } from 'vant/es/image-preview'
import { ActionSheet } from 'vant/es/action-sheet'
import './vant-base'
import 'vant/es/popup/index.css'
import 'vant/es/action-sheet/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import './picture-preview.css'
import { icons } from '@/static/icons'

export interface PreviewMenu {
  /** The entries offered on a long press on a picture. */
  entries: string[]
  /** Runs the chosen entry for the picture that was pressed. */
  choose: (entry: string, url: string) => void
}

/** Shows `urls` from position `start`; the preview removes itself once closed. */
export function openPicturePreview(urls: string[], start = 0, menu?: PreviewMenu): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  // opened after mounting: the preview takes its start position (and its "n / total" index) only
  // when it turns from hidden to shown
  const show = ref(false)
  const pressed = ref<number | null>(null)
  const app = createApp({
    render: () => [
      h(
        ImagePreview,
        {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          images: urls,
          startPosition: start,
          closeable: false,
          className: 'kvr-preview',
          onClosed: () => {
            app.unmount()
            host.remove()
          },
          ...(menu ? { onLongPress: ({ index }: { index: number }) => (pressed.value = index) } : {}),
        },
        {
          cover: () =>
            h('button', { type: 'button', class: 'kvr-preview__close', 'aria-label': '关闭', onClick: () => (show.value = false) }, [
              // the app's own close glyph, drawn here: the platform layer renders no app components
              h(
                'svg',
                {
                  width: 20,
                  height: 20,
                  viewBox: '0 0 24 24',
                  fill: 'none',
                  stroke: '#fff',
                  'stroke-width': 1.8,
                  'stroke-linecap': 'round',
                  'aria-hidden': 'true',
                },
                [h('path', { d: icons.close })],
              ),
            ]),
        },
      ),
      menu &&
        h(ActionSheet, {
          show: pressed.value !== null,
          'onUpdate:show': (v: boolean) => {
            if (!v) pressed.value = null
          },
          actions: menu.entries.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: ({ name }: { name: string }) => {
            const url = urls[pressed.value ?? 0]
            pressed.value = null
            if (url) menu.choose(name, url)
          },
        }),
    ],
  })
  app.mount(host)
  show.value = true
}

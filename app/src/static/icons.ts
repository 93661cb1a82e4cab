// The app's own line icons (24×24 viewBox path data). No icon font: it would weigh more than
// the whole first screen's CSS.
export const icons = {
  home: 'M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z',
  follow: 'M12 20.5s-7.5-4.6-9.2-9.1C1.6 8.2 3.6 4.5 7.2 4.5c2 0 3.6 1.1 4.8 2.8 1.2-1.7 2.8-2.8 4.8-2.8 3.6 0 5.6 3.7 4.4 6.9-1.7 4.5-9.2 9.1-9.2 9.1z',
  square: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  supply: 'M3 7h12v10H3zM15 10h3.5L21 13v4h-6zM7 19.5a1.8 1.8 0 1 0 0-.1M17.5 19.5a1.8 1.8 0 1 0 0-.1',
  mine: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zM3.5 21c.8-4.2 4.3-6.5 8.5-6.5s7.7 2.3 8.5 6.5',
  back: 'M15 4 7 12l8 8',
  house: 'M3 11 12 4l9 7M5.5 9.5V20h13V9.5',
  share: 'M16 6.5 12 2.5 8 6.5M12 2.5V15M5 11v9h14v-9',
  close: 'M6 6l12 12M18 6 6 18',
} as const

export type IconName = keyof typeof icons

// The canvas kit of the poster and long-picture painters: text, shapes, pictures and the theme's colours.
export { FONT_STACK, breakLines, canvasFont, clampLines, ellipsize, fitText, type Measure } from './text'
export { roundRectPath } from './shapes'
export { loadPicture, type LoadPictureOptions } from './picture'
export { themeColor, themeColors } from './theme'

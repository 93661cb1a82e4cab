// Vant's shared styles without its icon font: the app draws its own SVG icons, and the font
// alone would cost ~28 KB of the first screen's CSS.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

// The chart gallery: a development and test page, mounted with Vue directly (no router). The gallery
// itself is loaded lazily so that the chart group is a chunk of its own, as on the app's pages.
import { createApp, h } from 'vue'
import { createPinia } from 'pinia'

async function start() {
  const { default: ChartGallery } = await import('./ChartGallery.vue')
  createApp({ render: () => h(ChartGallery) })
    .use(createPinia())
    .mount('#gallery')
}

void start()

// The chart gallery: a development and test page, mounted with Vue directly (no router). The gallery
// itself is loaded lazily so that the chart group is a chunk of its own, as on the app's pages.
import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
import { apiUrl, config } from '@/config'
import { configurePlainHttp } from '@/core/http'

async function start() {
  // the China outline comes through the unsigned client, as in the app
  configurePlainHttp({ baseURL: apiUrl(''), timeout: config.timeout })
  const { default: ChartGallery } = await import('./ChartGallery.vue')
  createApp({ render: () => h(ChartGallery) })
    .use(createPinia())
    .mount('#gallery')
}

void start()

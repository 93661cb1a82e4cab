// Start-up, in its fixed order.
import { createApp, nextTick } from 'vue'
import './styles/theme.css'
import './styles/interactive.css'
import App from './App.vue'
import { createStore } from './store'
import { useUserStore } from './store/user'
import { config, apiUrl } from './config'
import { configureHttp, configurePlainHttp } from './core/http'
import { installLoginGate, navigateTo } from './core/navigation'
import { onLaunch } from './startup/launch'
import { publishGlobals } from './startup/globals'
import { routes, pageLoader, ENTRY_PAGE, NOT_FOUND_PAGE, NETWORK_PAGE } from './core/routes'
import { configureRouter, startRouter } from './platform/router'
import { installBrandLimit } from './core/page-data'
import { registerServiceWorker } from './sw-register'
import { installVantKeys } from './platform/keyboard'

// 1. the store with its modules user and common
const store = createStore()

// 2. the application; every page reads the globals and utils, and has the default share behaviour
//    (the page host answers share requests for pages that give no answer of their own)
const app = createApp(App)
app.use(store)
publishGlobals(app)

// 3. the HTTP client: fixes the signed headers for this run
configureHttp({ baseURL: apiUrl('/minikvr'), deviceWord: config.deviceWord, timeout: config.timeout })
//    and the unsigned client beside it (geographic data, picture upload)
configurePlainHttp({ baseURL: apiUrl(''), timeout: config.timeout })

// 4. the login-gated push, with the user store's login check
installLoginGate(() => useUserStore(store).isLogin)
//    and the visitor's brand limit, so that no brand detail is asked for a visitor sent to the login
installBrandLimit((id) => useUserStore(store).brandWithinLimit(id))

// 5. mount, then the launch handler; 6. the entry page (or the page named in the address)
configureRouter({
  routes,
  resolve: (p) => pageLoader(p),
  entry: ENTRY_PAGE,
  notFound: NOT_FOUND_PAGE,
  noRestore: [NETWORK_PAGE, NOT_FOUND_PAGE],
})
// Enter and Space press Vant's click-only controls (a picker's options) as they press a button
installVantKeys(document)
app.mount('#app')
void onLaunch(() => startRouter().finally(hideStartScreen)).then(() => {
  // fetch the page-not-found page early, since it must open even when its chunk can no longer be
  // loaded; but once the first page is loaded and the browser is idle, not beside its requests
  whenIdle(() => void pageLoader(NOT_FOUND_PAGE)?.().catch(() => undefined))
})

/** Runs `fn` once the page has loaded and the main thread is idle (at most a few seconds later). */
function whenIdle(fn: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => fn(), { timeout: 3000 }) : setTimeout(fn, 1000))
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

registerServiceWorker()

/** Takes the start screen of index.html away once the first page is on screen underneath it. */
function hideStartScreen(): void {
  const el = document.getElementById('kvr-start')
  if (!el) return
  void nextTick(() =>
    requestAnimationFrame(() => {
      el.classList.add('kvr-start-done')
      // removed after its fade; a timer as well, since a hidden tab runs no transitions
      const remove = () => el.remove()
      el.addEventListener('transitionend', remove, { once: true })
      setTimeout(remove, 400)
    }),
  )
}

// Test builds let the browser tests drive the gated push the way a screen does. The sanitiser is
// loaded on demand: a static import would put it into every build's start bundle.
if (import.meta.env.MODE === 'test') {
  const sanitizeMarkup = (html: string) => import('./components/content/rich-text/sanitize').then((m) => m.sanitizeMarkup(html))
  ;(window as unknown as Record<string, unknown>).__kvrTest = { navigateTo, sanitizeMarkup }
}

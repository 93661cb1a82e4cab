// What the service worker may answer from its cache. Shared by the worker, the build (which drops
// such files from the precache list) and the unit tests; no browser or Node API in here.

/**
 * Paths the back end serves at the origin's root that always go to the network: API answers, uploaded
 * and generated pictures, geographic data, the H5 pages, share and report files, app packages.
 */
const NETWORK_ONLY = /^\/(minikvr|kvr|mini-kvr|uploads|media|geohry|html|share|reports|package)(\/|$)/

/** Caches of the hand-written worker of earlier releases, deleted when this one activates. */
export const LEGACY_CACHES = ['kelvora-shell-v1']

/** True for a same-origin path (`url.pathname`) that is never answered from a cache. */
export function isNetworkOnly(pathname: string): boolean {
  return NETWORK_ONLY.test(pathname)
}

/**
 * True for a navigation to the app itself: its folder or its index.html (the pages live in the
 * hash, so there are no other app addresses). `scope` is the worker's folder, ending in "/".
 */
export function isAppNavigation(pathname: string, scope: string): boolean {
  return pathname === scope || pathname === scope + 'index.html'
}

/**
 * True for a file of the build that belongs in the precache list. `url` is relative to the app's
 * folder ("assets/x.js"); `excluded` lists files made only for pages that are not the app.
 */
export function keepInPrecache(url: string, excluded: ReadonlySet<string>): boolean {
  // the .br/.gz copies are for the server to send; the browser stores what it decoded
  if (/\.(br|gz)$/.test(url)) return false
  if (excluded.has(url)) return false
  return !isNetworkOnly('/' + url.replace(/^\.?\//, ''))
}

/** Pure helpers published to every page as `utils`. */
export { isNull } from './is-null'
export { versionNumber, isNewerVersion } from './version'
export { getIntervals, getMapProvinceName } from './map'

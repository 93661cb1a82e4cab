/*
 * Gathers the stores and the Pinia factory under one import path.
 */
import { createPinia } from 'pinia'

export { useUserStore } from './user'
export { useCommonStore } from './common'
export const createStore = createPinia

/**
 * The brand group. Its endpoints are declared by area in brand/ (the list, the detail, its
 * sections, the comparison); this file lists them in the order the notes and the OpenAPI document
 * publish them, which interleaves the areas.
 */
import { brandApplication, brandList } from './brand/list.js'
import { brandDetailPage } from './brand/detail.js'
import { brandContrast } from './brand/contrast.js'
import { brandSections } from './brand/sections.js'

export * from './brand/list.js'
export * from './brand/detail.js'
export * from './brand/contrast.js'
export * from './brand/sections.js'

export const brand = { ...brandList, ...brandDetailPage, ...brandApplication, ...brandContrast, ...brandSections }

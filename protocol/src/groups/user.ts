/**
 * The user group. Its endpoints are declared by area in user/ (signing in, the profile and card,
 * interests, records); this file lists them in the order the notes and the OpenAPI document
 * publish them, which interleaves the areas.
 */
import { userSignIn } from './user/account.js'
import { userFollowTab, userMarks } from './user/interests.js'
import { userCard, userProfile } from './user/profile.js'
import { userRecords } from './user/records.js'

export * from './user/account.js'
export * from './user/interests.js'
export * from './user/profile.js'
export * from './user/records.js'

export const user = { ...userSignIn, ...userFollowTab, ...userProfile, ...userRecords, ...userCard, ...userMarks }

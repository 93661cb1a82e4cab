/**
 * Needs found absent go to plan, which returns packages or, when installing is impossible,
 * messages; optional needs never set stop.
 */
export interface Need {
  what: string
  packages: string[]
  present: () => boolean
  optional?: boolean
  skip?: (env: NodeJS.ProcessEnv) => boolean
}
export declare const NEEDS: Need[]
export declare function plan(input: { missing: Need[]; canInstall: boolean }): {
  install: string[]
  stop: string | null
  note: string | null
}

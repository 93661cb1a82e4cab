/** The periods of the price curve and the `typeId` each asks for. */
export const PERIODS = [
  { label: '近一月', typeId: 0 },
  { label: '近一季', typeId: 1 },
  { label: '近一年', typeId: 2 },
] as const

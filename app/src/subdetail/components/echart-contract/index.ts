/*
 * Defines a chart fed with two arguments, brands first and then rows; the builder, the description
 * and the exposed type share that order, and the initial option passes neither.
 */
import { defineChart, type ChartExpose } from '../chart-kit'
import type { ComparedBrand, ContractData } from './option'
import { buildContractOption, describeContract, CONTRACT_TITLE } from './option'

export * from './option'

export const EchartContract = defineChart({
  name: 'EchartContract',
  title: CONTRACT_TITLE,
  height: 540,
  initial: () => buildContractOption(),
  build: buildContractOption,
  describe: describeContract,
})

/** What a page may call on the component's template ref. */
export type EchartContractExpose = ChartExpose<[readonly ComparedBrand[], ContractData]>

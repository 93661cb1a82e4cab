/*
 * Wires the price option and its text into a chart component; the initial option is the builder
 * run without points, giving axes and an empty line.
 */
import type { FoodCurvePoint } from '@kelvora/protocol'
import { defineChart, type ChartExpose } from '../chart-kit'
import { buildFoodPriceOption, describeFoodPrice, FOOD_PRICE_TITLE } from './option'

export * from './option'

export const EchartFoodPrice = defineChart({
  name: 'EchartFoodPrice',
  title: FOOD_PRICE_TITLE,
  height: 220,
  initial: () => buildFoodPriceOption(),
  build: buildFoodPriceOption,
  describe: describeFoodPrice,
})

export type EchartFoodPriceExpose = ChartExpose<[FoodCurvePoint[]]>

/*
 * Checks the two helpers behind a coloured province map: getIntervals turns the data's maximum
 * into five legend buckets, and getMapProvinceName shortens official province names to those the
 * map uses.
 */
import { describe, expect, it } from 'vitest'
import { getIntervals, getMapProvinceName } from '@/utils'

/**
 * The extra 0 entry shows that the maximum alone sets the buckets.
 */
const labels = (max: unknown) => getIntervals([{ value: 0 }, { value: max }]).map((b) => b.label)

describe('getIntervals', () => {
  it('gives five buckets of a quarter of the maximum, with colours and the maximum on the last', () => {
    const buckets = getIntervals([{ value: 40 }, { value: 100 }, { value: 3 }])
    expect(buckets.map((b) => b.label)).toEqual(['0~25', '25~50', '50~75', '75~100', '100~125'])
    expect(buckets.map((b) => [b.gte, b.lt])).toEqual([
      [0, 25],
      [25, 50],
      [50, 75],
      [75, 100],
      [100, 125],
    ])
    expect(buckets.map((b) => b.color)).toEqual(['#FFDFDE', '#FF8B81', '#FFCA57', '#F37E14', '#F88C1E'])
    expect(buckets[4].end).toBe(100)
    expect(buckets.slice(0, 4).some((b) => 'end' in b)).toBe(false)
  })

  // The step is a quarter of the maximum rounded down, so anything below 4 gives a step of 0.
  it.each([0, 1, 3])('a maximum of %i gives five 0~0 buckets', (max) => {
    expect(labels(max)).toEqual(['0~0', '0~0', '0~0', '0~0', '0~0'])
  })

  // For 7 the step is 1 and the last bucket ends at 5. For 15 it is 3 and the last bucket is 12 to
  // 15, whose upper bound is exclusive, so the maximum falls outside.
  it.each([
    [5, '4~5'],
    [6, '4~5'],
    [7, '4~5'],
    [10, '8~10'],
    [11, '8~10'],
    [15, '12~15'],
  ])('a maximum of %i ends at %s and lies in no bucket', (max, last) => {
    const buckets = getIntervals([{ value: max }])
    expect(buckets[4].label).toBe(last)
    expect(buckets.some((b) => max >= b.gte && max < b.lt)).toBe(false)
  })

  it('reads "37" and 37.9 both as 37', () => {
    for (const v of ['37', 37.9]) {
      const b = getIntervals([{ value: v }])
      // A quarter of 37 rounds down to 9, so the fifth bucket runs from 4 × 9 = 36 to 45.
      expect(b[4]).toMatchObject({ gte: 36, lt: 45, end: 37 })
    }
  })

  it('skips values that are not numbers instead of losing the legend', () => {
    expect(getIntervals([{ value: 'n/a' }, { value: 8 }, {}])[4]).toMatchObject({ label: '8~10', end: 8 })
    expect(Number.isNaN(getIntervals([])[4].end)).toBe(true)
  })
})

describe('getMapProvinceName', () => {
  // The trailing blank after 广东 and 台湾 is part of the result, and %j makes it visible in the test
  // name. 北京 and 上海 lose 市, while 天津市 and 重庆市 keep it.
  it.each([
    ['广东省', '广东 '],
    ['台湾省', '台湾 '],
    ['北京市', '北京'],
    ['上海市', '上海'],
    ['天津市', '天津市'],
    ['重庆市', '重庆市'],
    ['内蒙古自治区', '内蒙古'],
    ['西藏自治区', '西藏'],
    ['新疆维吾尔自治区', '新疆'],
    ['宁夏回族自治区', '宁夏'],
    ['广西壮族自治区', '广西'],
    ['香港特别行政区', '香港'],
    ['澳门特别行政区', '澳门'],
    ['南海诸岛', '南海诸岛'],
  ])('%s → %j', (name, short) => {
    expect(getMapProvinceName(name)).toBe(short)
  })
})

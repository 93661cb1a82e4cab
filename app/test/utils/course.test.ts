// Course figures and addresses: the catalogue's counts, the lesson page address, the progress bar.
import { describe, expect, it } from 'vitest'
import { lessonCount, lessonPageUrl, lessonPath, progressWidth } from '@/utils/course'

describe('lessonCount', () => {
  // Each part is cut to a whole number before adding: 3.9 and 10.5 give 3 + 10 = 13, where adding
  // first would give 13.4. An unreadable part counts 0, so the sum never becomes NaN.
  it.each([
    ['texts, as the figures may arrive', '3', '10', 13],
    ['numbers', 3, 10, 13],
    ['mixed', 3, '10', 13],
    ['whole parts only', '3.9', 10.5, 13],
    ['a missing count counts 0', undefined, '10', 10],
    ['an unreadable count counts 0', 'abc', 7, 7],
  ])('%s', (_n, lesson, course, sum) => expect(lessonCount(lesson, course)).toBe(sum))
})

describe('lesson addresses', () => {
  it('names the course and the lesson position', () => {
    expect(lessonPath(12, 3)).toBe('/mini-kvr/good-detail?id=12&sid=3')
  })

  it('hands the web page the title and the address, both encoded', () => {
    const url = lessonPageUrl('爆品&打造?', 'https://h5.example/mini-kvr/good-detail?id=1&sid=1')
    // Only the first '?' separates the query; the rest are joined back so that an unencoded one
    // would still show up in the values. An unencoded '&' would end the title at 爆品.
    const q = new URLSearchParams(url.split('?').slice(1).join('?'))
    expect(url.startsWith('/pages/web/index?')).toBe(true)
    expect(q.get('title')).toBe('爆品&打造?')
    expect(q.get('url')).toBe('https://h5.example/mini-kvr/good-detail?id=1&sid=1')
  })
})

describe('progressWidth', () => {
  // The result is held between 0 and 100, so -5 gives 0 and 140 gives 100; text that is no number
  // gives 0.
  it.each([
    [0, 0],
    [100, 100],
    [48, 48],
    [-5, 0],
    [140, 100],
    ['x', 0],
  ])('%s → %s%', (jd, w) => expect(progressWidth(jd)).toBe(w))
})

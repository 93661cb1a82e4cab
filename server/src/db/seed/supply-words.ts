import type { Rng } from './rng.js'
import type { SeedContext } from './context.js'

/** A picture of the server's picture route; `t` is the short text drawn on it. */
export const media = (
  kind: 'logo' | 'banner' | 'cover' | 'goods' | 'avatar' | 'case' | 'poster' | 'icon' | 'header',
  key: string,
  t: string,
): string => `/media/${kind}/${key}.svg?t=${encodeURIComponent(t)}`

const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '胡',
  '朱',
  '高',
  '林',
  '何',
  '郭',
  '马',
  '罗',
  '梁',
  '宋',
  '郑',
  '谢',
  '韩',
  '唐',
  '冯',
  '曹',
  '彭',
  '曾',
]
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '华',
  '平',
  '刚',
  '婷',
  '晨',
  '浩',
  '宇',
  '欣',
  '鹏',
  '辉',
  '琳',
  '建国',
  '海燕',
  '志强',
  '晓东',
  '文博',
  '雪梅',
]

export const personName = (rng: Rng): string => rng.pick(SURNAMES) + rng.pick(GIVEN)
export const surname = (rng: Rng): string => rng.pick(SURNAMES)

export const mobile = (rng: Rng): string =>
  `1${rng.pick(['3', '5', '7', '8', '9'])}${rng.int(0, 9)}${String(rng.int(0, 99999999)).padStart(8, '0')}`

export const JOBS = ['采购经理', '总经理', '店长', '厨师长', '运营总监', '销售经理', '市场经理', '品牌主理人', '区域经理', '合伙人']

/** 'YYYY-MM-DD' of a date, in UTC so the seed does not depend on the machine's zone. */
export const ymd = (d: Date): string => d.toISOString().slice(0, 10)
export const daysBefore = (ctx: SeedContext, days: number): Date => new Date(ctx.now.getTime() - days * 86400000)

export interface CityPick {
  provinceCode: number
  province: string
  cityCode: number
  city: string
}

/** Cities of the region tree, weighted toward the provinces where the trade is busiest. */
export function cityPicker(ctx: SeedContext): (rng: Rng) => CityPick {
  const rows = ctx.db
    .prepare(
      `SELECT c.code AS cityCode, c.name AS city, p.code AS provinceCode, p.name AS province
       FROM regions c JOIN regions p ON p.code = c.parent_code WHERE c.level = 2 ORDER BY c.code`,
    )
    .all() as CityPick[]
  const busy: Record<number, number> = { 44: 9, 51: 8, 31: 7, 11: 7, 33: 7, 32: 7, 37: 6, 50: 6, 41: 5, 42: 5, 43: 5, 35: 4, 61: 3, 53: 3 }
  const weights = rows.map((r) => busy[r.provinceCode] ?? 1)
  return (rng) => {
    if (rows.length === 0) return { provinceCode: 51, province: '四川省', cityCode: 5101, city: '成都市' }
    const r = rng.weighted(rows, weights)
    // Municipalities carry a "市辖区" city level; show the province's name instead.
    return r.city === '市辖区' || r.city === '县' ? { ...r, city: r.province } : r
  }
}

/** Brands of the brand database, for links from suppliers, goods and events (may be empty). */
export interface BrandRef {
  id: number
  name: string
  logo: string
  pcate: string
}

export function brandRefs(ctx: SeedContext, limit = 400): BrandRef[] {
  try {
    return ctx.db
      .prepare(
        `SELECT b.id, b.name, b.logo, COALESCE(c.name, '') AS pcate FROM brands b
         LEFT JOIN categories c ON c.id = b.pcate_id ORDER BY b.total_shop DESC, b.id LIMIT ?`,
      )
      .all(limit) as BrandRef[]
  } catch {
    return []
  }
}

/** Distinct short names from two syllable pools. */
export function nameMaker(rng: Rng, first: readonly string[], second: readonly string[]): () => string {
  const used = new Set<string>()
  return () => {
    for (let i = 0; i < 50; i++) {
      const n = rng.pick(first) + rng.pick(second) + (i > 20 ? rng.pick(second) : '')
      if (!used.has(n)) {
        used.add(n)
        return n
      }
    }
    const n = rng.pick(first) + rng.pick(second) + used.size
    used.add(n)
    return n
  }
}

import { growthSql } from './growth.js'

/** The columns of a brand row, for `FROM brands b JOIN categories pc ON pc.id = b.pcate_id`. */
export const BRAND_ROW = `b.id, b.logo, b.name, pc.name AS pcate, b.total_shop, b.avg_price, b.update_time, ${growthSql('b')} AS growth`
export const BRAND_FROM = `brands b JOIN categories pc ON pc.id = b.pcate_id`

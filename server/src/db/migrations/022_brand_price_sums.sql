-- Store-weighted spend per person of a category or region: price_sum / total.
ALTER TABLE cate_region_stats ADD COLUMN price_sum INTEGER NOT NULL DEFAULT 0;

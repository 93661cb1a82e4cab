-- Figures summed from `stores`, rebuilt in one pass after a bulk load so that the list and detail
-- pages read a handful of rows instead of counting stores on every request.
-- "opened"/"closed" are the last month's openings and closings, "total" the stores trading now.

-- Per brand and province (level 1) or city (level 2).
CREATE TABLE brand_region_stats (
  brand_id INTEGER NOT NULL,
  region_code INTEGER NOT NULL,
  level INTEGER NOT NULL,
  total INTEGER NOT NULL,
  opened INTEGER NOT NULL,
  closed INTEGER NOT NULL,
  PRIMARY KEY (brand_id, region_code)
) WITHOUT ROWID;
CREATE INDEX brand_region_rank ON brand_region_stats(region_code, total DESC);

-- Per category (parent or child; 0 = every category) and region (province, city; 0 = the whole country).
CREATE TABLE cate_region_stats (
  cate_id INTEGER NOT NULL,
  region_code INTEGER NOT NULL,
  level INTEGER NOT NULL,
  total INTEGER NOT NULL,
  opened INTEGER NOT NULL,
  closed INTEGER NOT NULL,
  brands INTEGER NOT NULL,
  PRIMARY KEY (cate_id, region_code)
) WITHOUT ROWID;
CREATE INDEX cate_region_by_region ON cate_region_stats(region_code, cate_id);

-- Month-end store counts: owner_type 1 brand, 2 category, 3 region; month 'YYYY-MM'.
CREATE TABLE month_stats (
  owner_type INTEGER NOT NULL,
  owner_id INTEGER NOT NULL,
  month TEXT NOT NULL,
  total INTEGER NOT NULL,
  opened INTEGER NOT NULL,
  closed INTEGER NOT NULL,
  PRIMARY KEY (owner_type, owner_id, month)
) WITHOUT ROWID;

-- Expansion milestones derived from a brand's store history: type 1 a national store count passed,
-- type 2 first stores in new cities.
CREATE TABLE brand_milestones (
  brand_id INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  date TEXT NOT NULL,
  type INTEGER NOT NULL,
  num INTEGER NOT NULL DEFAULT 0,
  citys TEXT NOT NULL DEFAULT '[]',
  is_now INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (brand_id, seq)
) WITHOUT ROWID;

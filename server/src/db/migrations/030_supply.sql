-- Supplier directory: categories, suppliers, their goods, served brands, cases and reviews.
-- Lists are JSON texts ('["a","b"]'); pictures are relative URLs.

-- Two levels: parent_id NULL for the grid's categories, children under them.
CREATE TABLE gys_cates (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES gys_cates(id),
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX gys_cates_parent ON gys_cates(parent_id, sort);

-- status 1 = listed; applications land in store_applications, never here directly.
CREATE TABLE suppliers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  company_name TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL DEFAULT '',
  background TEXT NOT NULL DEFAULT '',
  banner TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '[]',
  isyx INTEGER NOT NULL DEFAULT 0,
  read_num INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL DEFAULT '',
  slogan TEXT NOT NULL DEFAULT '',
  scope TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  cate_id INTEGER NOT NULL REFERENCES gys_cates(id),
  top_cate_id INTEGER NOT NULL REFERENCES gys_cates(id),
  province_code INTEGER,
  city_code INTEGER,
  hot INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX suppliers_hot ON suppliers(status, hot DESC, id);
CREATE INDEX suppliers_cate_hot ON suppliers(top_cate_id, status, hot DESC, id);

-- Company facts: brief = 1 rows also show on the supplier detail ("companyInfo").
CREATE TABLE supplier_facts (
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  brief INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (supplier_id, sort)
);

-- Restaurant brands a supplier serves; brand_id is NULL for brands outside the brand database.
CREATE TABLE supplier_brands (
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  sort INTEGER NOT NULL,
  brand_id INTEGER,
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (supplier_id, sort)
);
CREATE INDEX supplier_brands_brand ON supplier_brands(brand_id);

-- Cooperation cases (shown with the followed suppliers).
CREATE TABLE supplier_cases (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  title TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX supplier_cases_supplier ON supplier_cases(supplier_id, sort);

-- Goods; zan/collect are the seeded base counts, marks (type 6 / 5) add to them.
CREATE TABLE goods (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  title TEXT NOT NULL,
  thumb TEXT NOT NULL DEFAULT '',
  banner TEXT NOT NULL DEFAULT '[]',
  price REAL NOT NULL DEFAULT 0,
  tags TEXT NOT NULL DEFAULT '[]',
  zan INTEGER NOT NULL DEFAULT 0,
  collect INTEGER NOT NULL DEFAULT 0,
  read_num INTEGER NOT NULL DEFAULT 0,
  scene TEXT NOT NULL DEFAULT '',
  brand_name TEXT NOT NULL DEFAULT '',
  province_name TEXT NOT NULL DEFAULT '',
  city_name TEXT NOT NULL DEFAULT '',
  specs TEXT NOT NULL DEFAULT '',
  shelf_life TEXT NOT NULL DEFAULT '',
  detail TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX goods_supplier ON goods(supplier_id, status, sort, id);

-- Brands that use a product (real brands only).
CREATE TABLE goods_brands (
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  brand_id INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (goods_id, brand_id)
);

-- Reviews of a supplier; seeded ones carry their author's name and picture, user_id NULL.
CREATE TABLE gys_comments (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  user_id INTEGER REFERENCES users(id),
  author_name TEXT NOT NULL DEFAULT '',
  author_pic TEXT NOT NULL DEFAULT '',
  rate INTEGER NOT NULL,
  content TEXT NOT NULL,
  thumbs TEXT NOT NULL DEFAULT '[]',
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX gys_comments_supplier ON gys_comments(supplier_id, created_at DESC);
CREATE INDEX gys_comments_user ON gys_comments(user_id, created_at DESC);

-- "+推荐有奖": a user says which brand a supplier serves. status 0 审核中, 1 已采纳, 2 已奖励, 3 未采纳.
CREATE TABLE gys_tuijian (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  brand_id INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  UNIQUE (supplier_id, user_id, brand_id)
);
CREATE INDEX gys_tuijian_user ON gys_tuijian(user_id, supplier_id, created_at DESC);

-- Base-price requests for one product.
CREATE TABLE price_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  brand TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  mark TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  job TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX price_requests_goods ON price_requests(goods_id, created_at DESC);

-- Listing applications ("供应商入驻"); status 0 = under review. Pictures are upload references.
CREATE TABLE store_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  logo TEXT NOT NULL,
  banner TEXT NOT NULL DEFAULT '[]',
  name TEXT NOT NULL,
  slogan TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT '',
  company_name TEXT NOT NULL,
  cate_id INTEGER NOT NULL REFERENCES gys_cates(id),
  province_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  scope TEXT NOT NULL DEFAULT '',
  certificate TEXT NOT NULL,
  card TEXT NOT NULL DEFAULT '',
  truename TEXT NOT NULL DEFAULT '',
  job TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX store_applications_user ON store_applications(user_id, created_at DESC);

-- Wholesale food prices: one food row is one ingredient quoted at one market area.
CREATE TABLE food_areas (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE food_cates (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
-- last_price/prev_price/last_day mirror the two newest food_prices rows, for the lists.
CREATE TABLE foods (
  id INTEGER PRIMARY KEY,
  area_id INTEGER NOT NULL REFERENCES food_areas(id),
  cate_id INTEGER NOT NULL REFERENCES food_cates(id),
  name TEXT NOT NULL,
  spec TEXT NOT NULL DEFAULT '',
  last_price REAL NOT NULL DEFAULT 0,
  prev_price REAL NOT NULL DEFAULT 0,
  last_day TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX foods_area_cate ON foods(area_id, cate_id, sort, id);
CREATE INDEX foods_name ON foods(name);
-- Daily average price in yuan per jin; day is 'YYYY-MM-DD'.
CREATE TABLE food_prices (
  food_id INTEGER NOT NULL REFERENCES foods(id),
  day TEXT NOT NULL,
  avg_price REAL NOT NULL,
  PRIMARY KEY (food_id, day)
) WITHOUT ROWID;

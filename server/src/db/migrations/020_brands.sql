-- Brand analytics: the category tree, brands, their stores and every record the brand pages show.
-- Dates are 'YYYY-MM-DD' texts so that range tests and ordering work on the plain column.

-- Two-level category tree: parent_id 0 = a top-level category (火锅, 快餐, 茶饮 …).
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  is_hot INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_parent ON categories(parent_id, sort);

CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  legal_person TEXT NOT NULL DEFAULT '',
  reg_capital TEXT NOT NULL DEFAULT '',
  founded_date TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '',
  credit_code TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  scope TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT ''
);

-- total_shop … city_cover are kept equal to the counts over `stores` (rebuilt after every bulk load).
CREATE TABLE brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  slogan TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  pcate_id INTEGER NOT NULL REFERENCES categories(id),
  cate_id INTEGER NOT NULL REFERENCES categories(id),
  company_id INTEGER REFERENCES companies(id),
  avg_price INTEGER NOT NULL DEFAULT 0,
  avg_score REAL NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0,
  -- popularity on the platform, orders the home lists
  heat INTEGER NOT NULL DEFAULT 0,
  founded_date TEXT NOT NULL DEFAULT '',
  update_time TEXT NOT NULL DEFAULT '',
  total_shop INTEGER NOT NULL DEFAULT 0,
  open_month INTEGER NOT NULL DEFAULT 0,
  close_month INTEGER NOT NULL DEFAULT 0,
  province_cover INTEGER NOT NULL DEFAULT 0,
  city_cover INTEGER NOT NULL DEFAULT 0,
  -- last month's openings minus closings, and that as a percentage of the stores at the month's start
  net_month INTEGER NOT NULL DEFAULT 0,
  net_rate REAL NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX brands_name ON brands(name);
CREATE INDEX brands_cate ON brands(cate_id, total_shop DESC);
CREATE INDEX brands_pcate ON brands(pcate_id, total_shop DESC);
CREATE INDEX brands_shop ON brands(total_shop DESC);
CREATE INDEX brands_heat ON brands(heat DESC);
CREATE INDEX brands_net ON brands(net_month DESC);
CREATE INDEX brands_rate ON brands(net_rate DESC);
CREATE INDEX brands_price ON brands(avg_price);
CREATE INDEX brands_company ON brands(company_id);

-- One row per store ever opened; close_date NULL while it trades. Region codes are those of `regions`.
CREATE TABLE stores (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  cate_id INTEGER NOT NULL,
  pcate_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  province_code INTEGER NOT NULL,
  city_code INTEGER NOT NULL,
  district_code INTEGER NOT NULL,
  open_date TEXT NOT NULL,
  close_date TEXT
);
CREATE INDEX stores_brand ON stores(brand_id, province_code, city_code);
CREATE INDEX stores_city ON stores(city_code, brand_id);
CREATE INDEX stores_province ON stores(province_code, brand_id);

-- Dishes with prices, for the dish ranking of a brand and the price figures.
CREATE TABLE dishes (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  name TEXT NOT NULL,
  price REAL NOT NULL,
  score REAL NOT NULL DEFAULT 0,
  thumb TEXT NOT NULL DEFAULT ''
);
CREATE INDEX dishes_brand ON dishes(brand_id, score DESC);

CREATE TABLE financings (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  fin_date TEXT NOT NULL,
  round TEXT NOT NULL,
  amount TEXT NOT NULL DEFAULT '',
  investors TEXT NOT NULL DEFAULT ''
);
CREATE INDEX financings_brand ON financings(brand_id, fin_date DESC);
CREATE INDEX financings_date ON financings(fin_date DESC);

CREATE TABLE trademarks (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  company_name TEXT NOT NULL DEFAULT '',
  reg_no TEXT NOT NULL DEFAULT '',
  class_name TEXT NOT NULL DEFAULT '',
  apply_date TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT ''
);
CREATE INDEX trademarks_brand ON trademarks(brand_id, apply_date DESC);

-- Articles: press reports about a brand (brand_id set) and industry articles (group_name labels the home groups).
CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER,
  cate_id INTEGER,
  group_name TEXT NOT NULL DEFAULT '',
  tag TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  author TEXT NOT NULL DEFAULT '',
  thumb TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  pviews INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX articles_brand ON articles(brand_id, created_at DESC);
CREATE INDEX articles_group ON articles(group_name, created_at DESC);
CREATE INDEX articles_recent ON articles(created_at DESC);

-- News flashes: a short text and a shareable picture.
CREATE TABLE qarts (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  img TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX qarts_brand ON qarts(brand_id, created_at DESC);
CREATE INDEX qarts_recent ON qarts(created_at DESC);

CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER,
  title TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  source_name TEXT NOT NULL DEFAULT '',
  thumb TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  add_date TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX videos_brand ON videos(brand_id, created_at DESC);
CREATE INDEX videos_recent ON videos(created_at DESC);

-- Monthly attention figures of a brand (owner_type 1) or a category (owner_type 2); month 'YYYY-MM'.
CREATE TABLE media_stats (
  owner_type INTEGER NOT NULL,
  owner_id INTEGER NOT NULL,
  month TEXT NOT NULL,
  wx_live INTEGER NOT NULL DEFAULT 0,
  wx_gzh INTEGER NOT NULL DEFAULT 0,
  wx_sph INTEGER NOT NULL DEFAULT 0,
  wx_web INTEGER NOT NULL DEFAULT 0,
  wx_search INTEGER NOT NULL DEFAULT 0,
  wx_other INTEGER NOT NULL DEFAULT 0,
  wx_index INTEGER NOT NULL DEFAULT 0,
  bd_search INTEGER NOT NULL DEFAULT 0,
  bd_media INTEGER NOT NULL DEFAULT 0,
  bd_index INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (owner_type, owner_id, month)
);

-- Short-video figures per platform: 1 抖音, 2 哔哩哔哩, 3 快手.
CREATE TABLE video_stats (
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  platform INTEGER NOT NULL,
  works INTEGER NOT NULL DEFAULT 0,
  fans INTEGER NOT NULL DEFAULT 0,
  likes INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (brand_id, platform)
);

-- Supply-chain partners of a brand, the nodes of its graph.
CREATE TABLE brand_partners (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  kind TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE INDEX brand_partners_brand ON brand_partners(brand_id, kind);

-- Listing requests sent from the brand registration form; reviewed by hand, never listed directly.
CREATE TABLE brand_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  logo TEXT NOT NULL,
  name TEXT NOT NULL,
  slogan TEXT NOT NULL DEFAULT '',
  total_shop TEXT NOT NULL DEFAULT '',
  avg_price TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  pcate_id INTEGER NOT NULL,
  cate_id INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX brand_applications_user ON brand_applications(user_id, created_at DESC);

-- What the analytics know about a province or city besides its stores: tier and census figures.
-- tier: 1 一线, 2 新一线, 3 二线, 4 三线, 5 四线, 6 五线 (cities only).
CREATE TABLE region_profiles (
  code INTEGER PRIMARY KEY,
  tier INTEGER NOT NULL DEFAULT 0,
  is_hot INTEGER NOT NULL DEFAULT 0,
  population INTEGER NOT NULL DEFAULT 0,
  male INTEGER NOT NULL DEFAULT 0,
  female INTEGER NOT NULL DEFAULT 0,
  -- JSON list of [age band, men, women]
  ages TEXT NOT NULL DEFAULT '[]'
);

-- Home screen content: kind 'menu', 'banner', 'hotkey', 'activity', 'referral', 'top', 'trend'.
CREATE TABLE home_items (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  picture TEXT NOT NULL DEFAULT '',
  picture2 TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT '',
  is_tab INTEGER NOT NULL DEFAULT 0,
  amount REAL NOT NULL DEFAULT 0,
  enabled INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX home_items_kind ON home_items(kind, sort);

-- Core: settings, regions, accounts and sessions.
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- The region tree: level 1 province, 2 city, 3 district; codes are the national division codes.
CREATE TABLE regions (
  code INTEGER PRIMARY KEY,
  parent_code INTEGER,
  level INTEGER NOT NULL,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL
);
CREATE INDEX regions_parent ON regions(parent_code);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  head_pic TEXT NOT NULL DEFAULT '',
  truename TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  brand TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  job TEXT NOT NULL DEFAULT '',
  unionid TEXT,
  openid TEXT,
  device_code TEXT,
  is_guest INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  cancelled_at INTEGER
);
CREATE INDEX users_phone ON users(phone);
CREATE INDEX users_unionid ON users(unionid);

CREATE TABLE sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

-- Every mark that "user/set-recommend" toggles: type 1 brand follow, 2 category, 3 city,
-- 4 supplier follow, 5 goods favourite, 6 goods like, 7 course favourite.
CREATE TABLE marks (
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL,
  type_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, type, type_id)
);
CREATE INDEX marks_target ON marks(type, type_id);

-- Browsing history: type 1 brand, 2 supplier, 3 report, 4 commercial complex (a brand list).
CREATE TABLE views (
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL,
  type_id INTEGER NOT NULL,
  viewed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, type, type_id)
);
CREATE INDEX views_recent ON views(user_id, type, viewed_at DESC);

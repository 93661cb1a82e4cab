-- Supply-demand square: post categories, publishers and posts.
CREATE TABLE gx_cates (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- A publisher's page; user_id links the publisher to an account (NULL for seeded publishers).
CREATE TABLE gx_publishers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER UNIQUE REFERENCES users(id),
  logo TEXT NOT NULL DEFAULT '',
  truename TEXT NOT NULL DEFAULT '',
  job TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  brand TEXT NOT NULL DEFAULT '',
  jycp TEXT NOT NULL DEFAULT '',
  jianshu TEXT NOT NULL DEFAULT ''
);

-- cate 1 = offer ("提供"), 2 = need ("需要"); type_id is the post category. thumbs: JSON list of picture URLs.
CREATE TABLE gx_posts (
  id INTEGER PRIMARY KEY,
  publisher_id INTEGER NOT NULL REFERENCES gx_publishers(id),
  cate INTEGER NOT NULL,
  type_id INTEGER NOT NULL REFERENCES gx_cates(id),
  tg TEXT NOT NULL DEFAULT '',
  needs TEXT NOT NULL DEFAULT '',
  thumbs TEXT NOT NULL DEFAULT '[]',
  truename TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  wechat TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  read_num INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX gx_posts_recent ON gx_posts(status, created_at DESC, id DESC);
CREATE INDEX gx_posts_cate ON gx_posts(cate, status, created_at DESC, id DESC);
CREATE INDEX gx_posts_publisher ON gx_posts(publisher_id, status, created_at DESC, id DESC);

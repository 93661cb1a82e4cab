-- Research reports, mailbox requests and investment events.
-- The PDF of a report is generated from its row; file_size is that file's length in bytes.
CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  publisher TEXT NOT NULL,
  publish_date TEXT NOT NULL,
  pages INTEGER NOT NULL DEFAULT 1,
  cover TEXT NOT NULL DEFAULT '',
  summary TEXT NOT NULL DEFAULT '',
  file_size INTEGER NOT NULL DEFAULT 0,
  read_num INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX reports_recent ON reports(publish_date DESC, id DESC);

-- "发送到邮箱" requests, kept as an outbox; status 0 = waiting to be mailed.
CREATE TABLE report_emails (
  id INTEGER PRIMARY KEY,
  report_id INTEGER NOT NULL REFERENCES reports(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  truename TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  brand TEXT NOT NULL,
  company TEXT NOT NULL,
  job TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX report_emails_user ON report_emails(user_id, created_at DESC);

-- Financing rounds of restaurant brands; brand_id links to the brand database when known.
CREATE TABLE invest_events (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER,
  brand TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  amount TEXT NOT NULL,
  brief TEXT NOT NULL DEFAULT '',
  round TEXT NOT NULL,
  investors TEXT NOT NULL,
  fin_date TEXT NOT NULL
);
CREATE INDEX invest_events_recent ON invest_events(fin_date DESC, id DESC);

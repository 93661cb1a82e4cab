-- Accounts: SMS codes, WeChat identities, business cards, messages and feedback.

-- One pending code per phone; only a digest of the code is kept.
CREATE TABLE sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);

-- Session keys handed out by "user/wx-login": a phone grant is accepted only with the key that
-- was issued for the same WeChat identity and user.
CREATE TABLE wx_sessions (
  key_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  unionid TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE cards (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  head_pic TEXT NOT NULL DEFAULT '',
  truename TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  job TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  wx TEXT NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL
);

-- Cards handed to suppliers or goods (type 1 supplier, 2 goods item).
CREATE TABLE card_sends (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL,
  target_id INTEGER NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX card_sends_user ON card_sends(user_id, type, target_id);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type_name TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX messages_user ON messages(user_id, created_at DESC);

CREATE TABLE suggestions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  content TEXT NOT NULL,
  thumbs TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE INDEX users_device ON users(device_code);

-- Study advisers that course pages link to ("/share/adviser?id=").
CREATE TABLE advisers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  wechat TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  hours TEXT NOT NULL DEFAULT ''
);

-- Accounts reached only by the simulated logins (one-tap, WeChat) of the demo are marked, so that
-- such a login never reaches an account that an SMS code created or bound.
ALTER TABLE users ADD COLUMN simulated INTEGER NOT NULL DEFAULT 0;

-- Sessions live as long as they are used: each use moves last_seen_at.
ALTER TABLE sessions ADD COLUMN last_seen_at INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET last_seen_at = created_at;

-- Every stored picture with its uploader: the daily quota counts these rows, and the sweep removes
-- files that no record refers to.
CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX uploads_user ON uploads(user_id, created_at);

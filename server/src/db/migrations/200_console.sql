-- The operators' console: operators (not app users), their sessions and the audit log.

-- role: admin (everything, manages operators), reviewer (queues, moderation), editor (content),
-- analyst (read-only). A disabled operator keeps the row, so the audit log still names them.
CREATE TABLE operators (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL CHECK (role IN ('admin', 'reviewer', 'editor', 'analyst')),
  password_hash TEXT NOT NULL,
  -- the second factor: a secret being set up waits in totp_pending until a code confirms it
  totp_secret TEXT,
  totp_pending TEXT,
  created_at INTEGER NOT NULL,
  disabled_at INTEGER
);

-- Only a digest of the cookie's token is kept; csrf is the token every write must carry.
CREATE TABLE operator_sessions (
  token TEXT PRIMARY KEY,
  operator_id INTEGER NOT NULL REFERENCES operators(id),
  csrf TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);
CREATE INDEX operator_sessions_operator ON operator_sessions(operator_id);

-- Every operator action, written in the transaction of the change. operator_id 0 is the command line.
CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  operator_id INTEGER NOT NULL,
  action TEXT NOT NULL,
  target_table TEXT NOT NULL,
  record_id TEXT NOT NULL,
  before_json TEXT,
  after_json TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX audit_log_recent ON audit_log(created_at DESC, id DESC);
CREATE INDEX audit_log_operator ON audit_log(operator_id, created_at DESC);
CREATE INDEX audit_log_action ON audit_log(action, created_at DESC);

-- One row per user who uploads, locked while a reservation is counted against the daily quota:
-- two processes reserving for one user take turns here, so both cannot take the last place.
CREATE TABLE upload_quota_locks (
  user_id INTEGER PRIMARY KEY,
  taken_at INTEGER NOT NULL
);

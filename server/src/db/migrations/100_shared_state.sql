-- State that every server process must see alike once several run over one database.

-- Fixed-window counters of the rate limits: a key's uses since its window began.
CREATE TABLE rate_windows (
  key TEXT PRIMARY KEY,
  window_start INTEGER NOT NULL,
  uses INTEGER NOT NULL
);
CREATE INDEX rate_windows_start ON rate_windows(window_start);

-- The last code per phone in clear, written only while the browser-test hooks are on (never in
-- production), so that a test can read it from whichever process it asks.
CREATE TABLE sms_test_codes (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);

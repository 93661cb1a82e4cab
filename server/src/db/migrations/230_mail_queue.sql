-- The report mails are their own queue. status: 0 = waiting (as rows always were), 1 = being sent
-- (lease_until says until when the sending process holds it), 2 = sent, 3 = failed for good.
-- next_at is when a waiting row is due (0: at once, so rows queued before this migration go out).
ALTER TABLE report_emails ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
ALTER TABLE report_emails ADD COLUMN next_at INTEGER NOT NULL DEFAULT 0;
ALTER TABLE report_emails ADD COLUMN lease_until INTEGER;
ALTER TABLE report_emails ADD COLUMN sent_at INTEGER;
ALTER TABLE report_emails ADD COLUMN last_error TEXT NOT NULL DEFAULT '';
-- the sender's look for due rows, and the console's list by state
CREATE INDEX report_emails_due ON report_emails(status, next_at);
CREATE INDEX report_emails_recent ON report_emails(created_at DESC, id DESC);

-- A card reaches a supplier once a day per sender. The last accepted send per sender and supplier
-- is one row, taken by an upsert that replaces only a send older than a day, so that sends asked
-- at once (on one process or several) cannot all pass the check. card_sends keeps the history.
CREATE TABLE card_sends_last (
  user_id INTEGER NOT NULL,
  target_id INTEGER NOT NULL,
  sent_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, target_id)
);
INSERT INTO card_sends_last (user_id, target_id, sent_at)
  SELECT user_id, target_id, MAX(sent_at) FROM card_sends GROUP BY user_id, target_id;

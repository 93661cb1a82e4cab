-- One account per phone number. First logins of one number at once used to make an account each;
-- every later login reached the oldest of them (the lowest id), so the others give up the number
-- and keep the rest (sessions, marks, cards stay theirs). Tombstones of cancelled accounts hold no
-- number either. Accounts without a number (guests, WeChat before a phone grant) stay many.
UPDATE users SET phone = ''
WHERE phone <> '' AND (
  cancelled_at IS NOT NULL
  OR id > (SELECT MIN(o.id) FROM users o WHERE o.phone = users.phone AND o.cancelled_at IS NULL)
);
CREATE UNIQUE INDEX users_phone_once ON users(phone) WHERE phone <> '';

-- The same columns and fill as the SQLite file; the cut-off date (the last day of the month three
-- months before the data date's month) in PostgreSQL's date arithmetic instead of SQLite's modifiers.
ALTER TABLE brands ADD COLUMN open_3m BIGINT NOT NULL DEFAULT 0;
ALTER TABLE brands ADD COLUMN close_3m BIGINT NOT NULL DEFAULT 0;
UPDATE brands SET
  open_3m = (SELECT COUNT(*) FROM stores s WHERE s.brand_id = brands.id AND s.open_date > c.cut),
  close_3m = (SELECT COUNT(*) FROM stores s WHERE s.brand_id = brands.id AND s.close_date IS NOT NULL AND s.close_date > c.cut)
FROM (SELECT to_char(date_trunc('month', value::date) - interval '2 months' - interval '1 day', 'YYYY-MM-DD') AS cut
      FROM meta WHERE key = 'brand_data_date') c;

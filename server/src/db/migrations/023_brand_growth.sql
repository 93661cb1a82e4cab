-- Openings and closings of the last three calendar months (the data date's month and the two
-- before), for the growth label of the brand rows. Rebuilt with the other store figures; filled
-- here as well so that a database seeded before this column keeps a true label.
ALTER TABLE brands ADD COLUMN open_3m INTEGER NOT NULL DEFAULT 0;
ALTER TABLE brands ADD COLUMN close_3m INTEGER NOT NULL DEFAULT 0;
UPDATE brands SET
  open_3m = (SELECT COUNT(*) FROM stores s WHERE s.brand_id = brands.id
             AND s.open_date > date((SELECT value FROM meta WHERE key = 'brand_data_date'), 'start of month', '-2 months', '-1 day')),
  close_3m = (SELECT COUNT(*) FROM stores s WHERE s.brand_id = brands.id AND s.close_date IS NOT NULL
              AND s.close_date > date((SELECT value FROM meta WHERE key = 'brand_data_date'), 'start of month', '-2 months', '-1 day'))
WHERE EXISTS (SELECT 1 FROM meta WHERE key = 'brand_data_date');

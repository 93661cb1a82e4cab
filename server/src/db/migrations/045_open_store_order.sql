-- The store lists of a brand show its trading stores in id order, all of them or those of one
-- province or city. Partial indexes on the trading stores serve that order, so a page is a short
-- index walk instead of a sort of the whole chain.
CREATE INDEX stores_open_brand ON stores(brand_id, id) WHERE close_date IS NULL;
CREATE INDEX stores_open_province ON stores(brand_id, province_code, id) WHERE close_date IS NULL;
CREATE INDEX stores_open_city ON stores(brand_id, province_code, city_code, id) WHERE close_date IS NULL;

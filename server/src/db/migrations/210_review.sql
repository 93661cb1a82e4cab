-- Review decisions: operators decide the applications, recommendations and base-price requests
-- that the app takes in. A decision moves a row out of its pending status once; the reason or the
-- reply is what the applicant reads in 我的消息.

-- store_applications / brand_applications status: 0 审核中, 1 已通过, 2 未通过.
ALTER TABLE store_applications ADD COLUMN reason TEXT NOT NULL DEFAULT '';
ALTER TABLE store_applications ADD COLUMN decided_at INTEGER;
-- the supplier an approval listed
ALTER TABLE store_applications ADD COLUMN supplier_id INTEGER REFERENCES suppliers(id);
CREATE INDEX store_applications_queue ON store_applications(status, created_at DESC);

ALTER TABLE brand_applications ADD COLUMN reason TEXT NOT NULL DEFAULT '';
ALTER TABLE brand_applications ADD COLUMN decided_at INTEGER;
-- the brand an approval created or linked
ALTER TABLE brand_applications ADD COLUMN brand_id INTEGER REFERENCES brands(id);
CREATE INDEX brand_applications_queue ON brand_applications(status, created_at DESC);

ALTER TABLE gys_tuijian ADD COLUMN decided_at INTEGER;
CREATE INDEX gys_tuijian_queue ON gys_tuijian(status, created_at DESC);

-- status 0 待处理, 1 已处理; reply is sent to the user's messages when there is one.
ALTER TABLE price_requests ADD COLUMN status INTEGER NOT NULL DEFAULT 0;
ALTER TABLE price_requests ADD COLUMN reply TEXT NOT NULL DEFAULT '';
ALTER TABLE price_requests ADD COLUMN handled_at INTEGER;
CREATE INDEX price_requests_queue ON price_requests(status, created_at DESC);

-- Moderation: an operator can hide a post, a supplier review, a course comment or a feedback entry
-- (and restore it). Hiding has columns of its own rather than a `status` value: `status` is written
-- by the seed and the app's own writes, and some readers (the user's own reviews) do not look at it.
-- hidden_at NULL = shown; hidden_by is the operator's id (operators live in the console's tables).
ALTER TABLE gx_posts ADD COLUMN hidden_at INTEGER;
ALTER TABLE gx_posts ADD COLUMN hidden_reason TEXT NOT NULL DEFAULT '';
ALTER TABLE gx_posts ADD COLUMN hidden_by INTEGER;
ALTER TABLE gys_comments ADD COLUMN hidden_at INTEGER;
ALTER TABLE gys_comments ADD COLUMN hidden_reason TEXT NOT NULL DEFAULT '';
ALTER TABLE gys_comments ADD COLUMN hidden_by INTEGER;
ALTER TABLE course_comments ADD COLUMN hidden_at INTEGER;
ALTER TABLE course_comments ADD COLUMN hidden_reason TEXT NOT NULL DEFAULT '';
ALTER TABLE course_comments ADD COLUMN hidden_by INTEGER;
ALTER TABLE suggestions ADD COLUMN hidden_at INTEGER;
ALTER TABLE suggestions ADD COLUMN hidden_reason TEXT NOT NULL DEFAULT '';
ALTER TABLE suggestions ADD COLUMN hidden_by INTEGER;

-- The square's feeds and a course's comments read only shown rows, newest first: partial indexes
-- keep a page a walk over shown rows alone, however many get hidden. They replace the indexes on
-- status, which every reader of these rows now passes by (the planner took those otherwise).
DROP INDEX gx_posts_recent;
DROP INDEX gx_posts_cate;
DROP INDEX gx_posts_publisher;
DROP INDEX course_comments_course;
CREATE INDEX gx_posts_shown ON gx_posts(created_at DESC, id DESC) WHERE status = 1 AND hidden_at IS NULL;
CREATE INDEX gx_posts_shown_cate ON gx_posts(cate, created_at DESC, id DESC) WHERE status = 1 AND hidden_at IS NULL;
CREATE INDEX gx_posts_shown_publisher ON gx_posts(publisher_id, created_at DESC, id DESC) WHERE status = 1 AND hidden_at IS NULL;
CREATE INDEX course_comments_shown ON course_comments(course_id, created_at DESC, id DESC) WHERE status = 1 AND hidden_at IS NULL;

-- "举报": what users report, one row per user and item (the unique key makes a second report a
-- no-op however it races). kind 'post' = gx_posts, 'review' = gys_comments.
CREATE TABLE content_reports (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  item_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  reason TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (kind, item_id, user_id)
);
CREATE INDEX content_reports_recent ON content_reports(created_at DESC);

-- Courses: every published course is in each member's library; progress is per user and lesson.
-- content_type 1 = video course, 2 = picture-and-text course.
CREATE TABLE courses (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  thumb TEXT NOT NULL DEFAULT '',
  content_type INTEGER NOT NULL DEFAULT 1,
  shop_type INTEGER NOT NULL DEFAULT 0,
  price REAL NOT NULL DEFAULT 0,
  old_price REAL NOT NULL DEFAULT 0,
  sale_num INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',
  kefu_id INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX courses_sort ON courses(status, sort, id);

-- Lessons in course order: sort 1 is the first lesson (the lesson page's sid).
-- goods_type 2 = picture-and-text lesson, 1 = video lesson; duration in seconds.
CREATE TABLE lessons (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  goods_type INTEGER NOT NULL DEFAULT 1,
  duration INTEGER NOT NULL DEFAULT 0,
  sale_num INTEGER NOT NULL DEFAULT 0,
  body TEXT NOT NULL DEFAULT '',
  UNIQUE (course_id, sort)
);

-- How far a user got in a lesson (percent 0..100) and the seconds spent on it.
CREATE TABLE study_progress (
  user_id INTEGER NOT NULL REFERENCES users(id),
  lesson_id INTEGER NOT NULL REFERENCES lessons(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  percent INTEGER NOT NULL DEFAULT 0,
  seconds INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, lesson_id)
);
CREATE INDEX study_progress_course ON study_progress(user_id, course_id, updated_at DESC);

-- Course comments; seeded ones carry their author's name and picture, user_id NULL.
CREATE TABLE course_comments (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  user_id INTEGER REFERENCES users(id),
  username TEXT NOT NULL DEFAULT '',
  head_pic TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX course_comments_course ON course_comments(course_id, status, created_at DESC);

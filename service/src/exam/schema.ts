/** Tables of the exam server. Times are UTC texts in the servers' ISO form. */
export const examSchema = `
CREATE TABLE IF NOT EXISTS exams (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('live', 'practice')),
  course_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  start_time TEXT,
  end_time TEXT,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS exams_course ON exams (course_id, kind, position);
CREATE TABLE IF NOT EXISTS questions (
  id TEXT PRIMARY KEY,
  exam_id TEXT NOT NULL REFERENCES exams (id) ON DELETE CASCADE,
  part TEXT NOT NULL CHECK (part IN ('MCQ', 'Written')),
  position INTEGER NOT NULL,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS questions_exam ON questions (exam_id, part, position);
CREATE TABLE IF NOT EXISTS start_logs (
  id TEXT PRIMARY KEY,
  exam_id TEXT NOT NULL REFERENCES exams (id) ON DELETE CASCADE,
  student_id TEXT NOT NULL,
  exam_type TEXT,
  question_type TEXT NOT NULL CHECK (question_type IN ('MCQ', 'Written')),
  choose_subject_ids TEXT,
  final_submit INTEGER NOT NULL DEFAULT 0,
  auto_submit INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (exam_id, student_id, question_type)
);
CREATE TABLE IF NOT EXISTS answer_scripts (
  id TEXT PRIMARY KEY,
  exam_id TEXT NOT NULL REFERENCES exams (id) ON DELETE CASCADE,
  student_id TEXT NOT NULL,
  question_id TEXT NOT NULL REFERENCES questions (id) ON DELETE CASCADE,
  answer_type TEXT NOT NULL,
  data TEXT NOT NULL,
  obtained_mark REAL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (exam_id, student_id, question_id)
);
CREATE INDEX IF NOT EXISTS answer_scripts_exam ON answer_scripts (exam_id, answer_type);
CREATE TABLE IF NOT EXISTS bookmarks (
  id TEXT PRIMARY KEY,
  student_id TEXT NOT NULL,
  question_id TEXT NOT NULL REFERENCES questions (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  UNIQUE (student_id, question_id)
);
CREATE TABLE IF NOT EXISTS routine_entries (
  id TEXT PRIMARY KEY,
  course_id TEXT NOT NULL,
  start_time TEXT NOT NULL,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS feedback (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('issue', 'feature')),
  student_id TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Cleared before a fixture loads, children first. */
export const examTables = [
  'feedback',
  'routine_entries',
  'bookmarks',
  'answer_scripts',
  'start_logs',
  'questions',
  'exams',
];

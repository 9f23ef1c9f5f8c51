import { Hono } from 'hono';
import type { AppEnv, ServerModule } from '../core/context.js';
import { answerRoutes } from './answerRoutes.js';
import { authRoutes, tokenExchangePath } from './authRoutes.js';
import { bookmarkRoutes } from './bookmarkRoutes.js';
import { examRoutes } from './examRoutes.js';
import { loadExamSection } from './fixture.js';
import { historyRoutes } from './historyRoutes.js';
import { leaderboardRoutes } from './leaderboardRoutes.js';
import { examSchema, examTables } from './schema.js';
import { startLogRoutes } from './startLogRoutes.js';
import { studentRoutes } from './studentRoutes.js';

/** The exam server: exams, start logs, answers, results, rankings, the student record. */
export const examServer: ServerModule = {
  name: 'exam',
  schema: examSchema,
  tables: examTables,
  load: loadExamSection,
  routes(ctx) {
    const app = new Hono<AppEnv>({ strict: false });
    authRoutes(app, ctx);
    // The history paths come before "/api/v1/student/:id", which would take them otherwise.
    historyRoutes(app, ctx);
    studentRoutes(app, ctx);
    examRoutes(app, ctx);
    startLogRoutes(app, ctx);
    answerRoutes(app, ctx);
    leaderboardRoutes(app, ctx);
    bookmarkRoutes(app, ctx);
    return app;
  },
  publicPaths: [tokenExchangePath, '/uploads/'],
  // Several pictures in one request: the pages of a written answer, a batch of uploads.
  bodyLimits: {
    '/api/v1/student-answer-script/written': 60 * 1024 * 1024,
    '/api/v1/image-upload': 30 * 1024 * 1024,
  },
};

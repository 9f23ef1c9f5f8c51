/**
 * For tests of the exam controllers: the local service on a free port with a test's own
 * fixture, the app pointed at it, a signed-in student and the real navigation stack.
 *
 * The app reads its server addresses once, when the settings module loads; so the app's
 * modules are imported here, after the address is set, and handed to the test. Test files
 * using it run in the node environment: the service signs its tokens with Node's crypto.
 */
import { runInAction } from 'mobx';
import { isValidElement } from 'react';
import { vi } from 'vitest';
import { startTestService, type TestService } from '../../../../../service/src/testing';

export const studentUid = 'student-exam-1';

/** The service's clock; a test moves it instead of waiting. */
export const serviceClock = { nowMs: Date.parse('2026-03-01T04:00:00.000Z') };

export interface ExamApp {
  service: TestService;
  token: string;
  /** Sends a request to the exam server as the student (for looking at what the server holds). */
  exam(path: string, init?: { method?: string; body?: unknown }): Promise<unknown>;
  /** Injects a fault for the next `count` requests of an exam-server path (see the control API). */
  fault(
    path: string,
    fault: {
      count?: number;
      status?: number;
      body?: unknown;
      drop?: boolean;
      delayMs?: number;
      after?: boolean;
      rate?: number;
      seed?: number;
    },
  ): Promise<void>;
  /** Removes every injected fault. */
  clearFaults(): Promise<void>;
  /** A restart of the app: a fresh answer queue over the same device store. */
  restartApp(): void;
  /** A device with nothing kept on it and a fresh answer queue (with its own retry pauses). */
  freshDevice(options?: { retryDelayMs?: (attempt: number) => number }): void;
  modules: Awaited<ReturnType<typeof loadModules>>;
  /** Empties the registry and the stack, signs the student in, registers the exam controllers and opens the exam list. */
  resetApp(): void;
  /** The page on top, under any dialog. */
  currentRoute(): string;
  /** The test id of the dialog on top of the stack, or null when the top is not a dialog. */
  topDialog(): string | null;
  /** Texts and colours of the message bars shown so far. */
  toasts(): Array<{ message: string; color: string }>;
}

async function loadModules() {
  const [{ Get }, { Nav }, { navStack }, { messageBars }, { installTestAuth }, { Loading }] =
    await Promise.all([
      import('@/platform/registry/Get'),
      import('@/platform/navigation/Nav'),
      import('@/platform/navigation/stack'),
      import('@/platform/overlay/MessageBar'),
      import('@/features/Auth/testing'),
      import('@/platform/overlay/Loading'),
    ]);
  const [
    { ExamController },
    { SubjectSelection },
    { ExamRoutes, ExamTexts },
    { ExamListController },
    { AppColors },
    { NetworkApiServices },
    { resetExamQueue, examQueue, findExamToContinue, forgetQueuedAnswersOfClosedExams },
    { AuthController },
    { setTokenSource },
    { MemoryStore, setDurableStore },
    { fetchQuestionsAhead },
  ] = await Promise.all([
    import('./ExamController'),
    import('./SubjectSelection'),
    import('./examFeedback'),
    import('@/features/examList/controller/ExamListController'),
    import('@/config/app_styles'),
    import('@/data/NetworkApiServices'),
    import('./examQueue'),
    import('@/features/Auth/controller/AuthController'),
    import('@/data/serverCore'),
    import('@/platform/durable_store/DurableStore'),
    import('./questionsAhead'),
  ]);
  return {
    Get,
    Nav,
    navStack,
    messageBars,
    installTestAuth,
    Loading,
    ExamController,
    SubjectSelection,
    ExamRoutes,
    ExamTexts,
    ExamListController,
    AppColors,
    NetworkApiServices,
    resetExamQueue,
    examQueue,
    findExamToContinue,
    forgetQueuedAnswersOfClosedExams,
    AuthController,
    setTokenSource,
    MemoryStore,
    setDurableStore,
    fetchQuestionsAhead,
  };
}

export async function startExamApp(fixture: Record<string, unknown>): Promise<ExamApp> {
  const service = await startTestService(fixture, { clock: () => new Date(serviceClock.nowMs) });
  vi.stubEnv('VITE_EXAM_SERVER', `${service.url}/exam`);
  const modules = await loadModules();
  const token = await service.tokenFor(studentUid);
  const base = `${service.url}/exam`;
  const {
    Get,
    Nav,
    navStack,
    messageBars,
    installTestAuth,
    Loading,
    ExamRoutes,
    ExamController,
    ExamListController,
    resetExamQueue,
  } = modules;
  const routeNames = Object.values(ExamRoutes);
  let queueOptions: { retryDelayMs?: (attempt: number) => number } = {};

  const app: ExamApp = {
    service,
    token,
    modules,
    async exam(path, init = {}) {
      const reply = await fetch(base + path, {
        method: init.method ?? 'GET',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      return reply.json();
    },
    async fault(path, fault) {
      const reply = await service.control('POST', '/fault', { path: `/exam${path}`, count: 1, ...fault });
      if (reply.status !== 201) throw new Error(`fault not set: ${await reply.text()}`);
    },
    async clearFaults() {
      await service.control('DELETE', '/fault');
    },
    freshDevice(options = {}) {
      queueOptions = options;
      modules.setDurableStore(new modules.MemoryStore());
      resetExamQueue(options);
    },
    restartApp() {
      resetExamQueue(queueOptions);
      app.resetApp();
    },
    resetApp() {
      Get.reset();
      navStack.clear();
      Loading.dismiss();
      runInAction(() => (messageBars.items = []));
      Nav.setRoutes(routeNames.map((name) => ({ name, page: () => null })));
      installTestAuth({
        token,
        user: {
          uid: studentUid,
          displayName: 'Test Student',
          email: null,
          phoneNumber: null,
          photoURL: null,
        },
      });
      Get.lazyPut(ExamController, () => new ExamController(), { fenix: true });
      Get.lazyPut(ExamListController, () => new ExamListController(), { fenix: true });
      void Nav.toNamed(ExamRoutes.examList);
    },
    currentRoute: () => navStack.entries.filter((e) => e.kind === 'page').at(-1)?.name ?? '',
    topDialog() {
      const top = navStack.top;
      if (top?.kind !== 'dialog') return null;
      // The exam dialogs are built as one card element that carries its test id.
      const card = top.render();
      return isValidElement<{ testId?: string }>(card) ? (card.props.testId ?? '') : '';
    },
    toasts: () => messageBars.items.map((i) => ({ message: i.message, color: i.color })),
  };
  return app;
}

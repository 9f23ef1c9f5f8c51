import type { ComponentType } from 'react';
import { ExamListPage, LeaderBoardPage, LoginScreen, MainScreenPage, McqAnsweringPage } from '@/config/preloaded_screens';
// The first screen is part of the app's own code: nothing to wait for before it is drawn.
import SplashPage from '@/features/splash/SplashPage';
import { lazy } from '@/platform/navigation/lazy';
import type { RouteEntry } from '@/platform/navigation/Nav';

/** The FAQ page, opened by two names. */
const faqPage = lazy(() => import('@/features/more_component/FaqPage'));

/** An entry with the table's own transition (slide from the left with a fade, 250 ms). */
function route<const N extends string>(name: N, page: ComponentType, binding?: () => void): RouteEntry<N> {
  return binding ? { name, page, binding } : { name, page };
}

/**
 * An entry whose registration step comes with its page's code (`config/bindings`, which imports
 * the step's controller): the step runs at each opening, before the page is first drawn.
 */
function boundRoute<const N extends string>(
  name: N,
  loadPage: () => Promise<{ default: ComponentType }>,
  loadBinding: () => Promise<() => void>,
): RouteEntry<N> {
  let binding: (() => void) | null = null;
  let openedBeforeLoad = false;
  const page = lazy(async () => {
    const [module, loaded] = await Promise.all([loadPage(), loadBinding()]);
    binding = loaded;
    if (openedBeforeLoad) {
      openedBeforeLoad = false;
      binding();
    }
    return module;
  });
  return route(name, page, () => {
    if (binding) binding();
    else openedBeforeLoad = true;
  });
}

/** An entry built without the table's transition: the app's default one. */
function plainRoute<const N extends string>(name: N, page: ComponentType): RouteEntry<N> {
  return { name, page, plain: true };
}

/**
 * The named routes, in this order (each feature adds its entry at its place, with its page
 * lazily imported from the screen file's default export):
 * /mainScreen, /, /leader_board_view, /exam_result_view, /login_page, /email_password_login_page,
 * /class_list, /main_mcq_instructions_screen, /main_written_answering_screen,
 * /main_mcq_answering_creen, /mcq_total_marks_screen, /practice_exam_instructions_screen,
 * /privacy_policy_page, /terms_and_condition, /course_search_page (CourseSearchBinding),
 * /faq_page, /about_page (the FAQ page), /edit_profile_page, /book_bark (BookMarkBinding),
 * /main_report_view, /live_class, /exam_new-list-page (plain), /subject-page (plain),
 * /notification-page (plain), /report-page.
 */
export const AppRoutes = {
  appRoutes() {
    return [
      route('/mainScreen', MainScreenPage),
      route('/', SplashPage),
      route('/leader_board_view', LeaderBoardPage),
      route('/exam_result_view', lazy(() => import('@/features/result/view/ExamResultView'))),
      route('/login_page', LoginScreen),
      route('/email_password_login_page', lazy(() => import('@/features/Auth/EmailPasswordLoginPage'))),
      route('/class_list', lazy(() => import('@/features/class/ClassList'))),
      route('/main_mcq_instructions_screen', lazy(() => import('@/features/exam/view/MainMcqExamInstructionsScreen'))),
      route('/main_written_answering_screen', lazy(() => import('@/features/exam/view/MainWrittenAnsweringScreen'))),
      route('/main_mcq_answering_creen', McqAnsweringPage),
      route('/mcq_total_marks_screen', lazy(() => import('@/features/result/McqTotalMarksScreen'))),
      route('/practice_exam_instructions_screen', lazy(() => import('@/features/exam/view/PracticeExamInstructionsScreen'))),
      route('/privacy_policy_page', lazy(() => import('@/features/more_component/PrivacyPolicyPage'))),
      route('/terms_and_condition', lazy(() => import('@/features/more_component/TermsAndCondition'))),
      boundRoute(
        '/course_search_page',
        () => import('@/features/course_search/CourseSearchPage'),
        () => import('@/config/bindings').then((m) => m.CourseSearchBinding.dependencies),
      ),
      route('/faq_page', faqPage),
      // The route of this name opens the FAQ; the contact page is opened directly.
      route('/about_page', faqPage),
      route('/edit_profile_page', lazy(() => import('@/features/profile/EditProfilePage'))),
      boundRoute(
        '/book_bark',
        () => import('@/features/question_bookmark/view/BookMarkPage'),
        () => import('@/config/bindings').then((m) => m.BookMarkBinding.dependencies),
      ),
      route('/main_report_view', lazy(() => import('@/features/more_component/MainReportView'))),
      route('/live_class', lazy(() => import('@/features/subject/LiveClass'))),
      plainRoute('/exam_new-list-page', ExamListPage),
      plainRoute('/subject-page', lazy(() => import('@/features/subject/SubjectScreen'))),
      plainRoute('/notification-page', lazy(() => import('@/features/notification/NotificationPage'))),
      route('/report-page', lazy(() => import('@/features/community_view/ReportPage'))),
    ];
  },
};

/** The names of the route table: navigation takes nothing else. */
export type AppRouteName = ReturnType<typeof AppRoutes.appRoutes>[number]['name'];

declare module '@/platform/navigation/Nav' {
  interface RouteRegistry {
    names: AppRouteName;
  }
}

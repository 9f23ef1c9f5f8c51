// The controllers the start-up registers, apart from ThemeController: fetched together once the
// first screen is drawn (`deferUntilDrawn`), as one chunk rather than one request each.
export { CommunityController } from '@/controller/CommunityController';
export { ConnectionController } from '@/core/connectivity/ConnectionController';
export { AuthController } from '@/features/Auth/controller/AuthController';
export { CoursesController } from '@/features/courses/controller/CoursesController';
export { MyCourseController } from '@/features/courses/controller/MyCourseController';
export { DownloadController } from '@/features/download/controller/DownloadController';
export { ExamController } from '@/features/exam/controller/ExamController';
export { ExamListController } from '@/features/examList/controller/ExamListController';
export { CategoryController } from '@/features/home/controller/CategoryController';
export { HomeSliderController } from '@/features/home/controller/HomeSliderController';
export { LeaderBoardController } from '@/features/Leader_board/controller/LeaderBoardController';
export { MainController } from '@/features/main/controller/MainController';
export { MyNotificationController } from '@/features/notification/controller/MyNotificationController';
export { ProfileController } from '@/features/profile/controller/ProfileController';
export { ResultsController } from '@/features/result/controller/ResultsController';
export { SubjectController } from '@/features/subject/controller/SubjectController';

import { beforeEach, describe, expect, it } from 'vitest';
import { InitialBinding } from '@/core/initial_binding';
import { MainController } from '@/features/main/controller/MainController';
import { Get } from '@/platform/registry/Get';
import { openCoursesTab } from './openCoursesTab';

beforeEach(() => Get.reset());

describe('openCoursesTab', () => {
  it.each([
    ['while the app runs', true],
    ['for a tap that starts the app, before the first registrations', false],
  ])('selects the Courses tab %s', (_when, registeredFirst) => {
    if (registeredFirst) InitialBinding.dependencies();
    openCoursesTab();
    InitialBinding.dependencies();
    expect(Get.find(MainController).currentIndex).toBe(1);
  });
});

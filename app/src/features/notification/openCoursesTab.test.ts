/*
 * Checks that the Courses tab ends up selected whether the registrations run before or after the
 * tap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { completeStartup } from '@/core/deferred_startup';
import { InitialBinding } from '@/core/initial_binding';
import { MainController } from '@/features/main/controller/MainController';
import { Get } from '@/platform/registry/Get';
import { openCoursesTab } from './openCoursesTab';

beforeEach(() => Get.reset());

describe('openCoursesTab', () => {
  it.each([
    ['while the app runs', true],
    ['for a tap that starts the app, before the first registrations', false],
  ])('selects the Courses tab %s', async (_when, registeredFirst) => {
    if (registeredFirst) {
      InitialBinding.dependencies();
      await completeStartup();
    }
    openCoursesTab();
    // Registering after the tap must keep the controller that openCoursesTab made; a fresh one
    // would lose the selected index 1.
    InitialBinding.dependencies();
    await completeStartup();
    expect(Get.find(MainController).currentIndex).toBe(1);
  });
});

import { describe, expect, it } from 'vitest';
import { Nav } from '@/platform/navigation/Nav';
import { AppRoutes } from './app_routes';

describe('the route table', () => {
  it('has one entry per name', () => {
    const names = AppRoutes.appRoutes().map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
  });
});

/** Never run: the type check fails unless each of these names is refused. */
export function unknownNamesDoNotCompile(): void {
  // @ts-expect-error an unknown route name
  void Nav.toNamed('/no-such-page');
  // @ts-expect-error a near miss of '/notification-page'
  void Nav.offAllNamed('/notification_page');
  // @ts-expect-error an unknown route name
  void Nav.offNamed('/exam-list');
  // @ts-expect-error an unknown route name
  Nav.until('/exam-list');
}

// The splash's face; the others come after the first render (styles/fonts.ts).
import '@fontsource/poppins/400.css';
import './styles/global.css';
import { Suspense, useEffect, useState } from 'react';
import { AppRoutes } from '@/config/app_routes';
import { LocalStrings } from '@/config/local_strings';
import { InitialBinding } from '@/core/initial_binding';
import { Nav } from '@/platform/navigation/Nav';
import { Navigator } from '@/platform/navigation/Navigator';
import { lazy } from '@/platform/navigation/lazy';

export const appTitle = 'Tavrin Classroom';
export const initialRoute = '/';

/**
 * The app-wide overlay (loading overlay, message bars, snack bars, plain dialogs). Nothing shows
 * in it on the first render: its code is fetched once the splash is drawn.
 */
export const OverlayLayer = lazy<object>(() =>
  import('@/platform/overlay/OverlayHost').then(({ OverlayHost }) => ({ default: () => <OverlayHost /> })),
);

let built = false;

/** The first build's work: registrations, strings, the route table, the initial route. */
function firstBuild(): void {
  if (built) return;
  built = true;
  document.title = appTitle;
  InitialBinding.dependencies();
  LocalStrings.install('en_US');
  Nav.setRoutes(AppRoutes.appRoutes());
  void Nav.toNamed(initialRoute);
}

/** The application: the navigator with the app-wide overlay above every page. */
export function MyApp() {
  firstBuild();
  // The overlay joins after the first render, so that its code is not fetched ahead of it.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  return (
    <>
      <Navigator />
      {drawn && (
        <Suspense fallback={null}>
          <OverlayLayer />
        </Suspense>
      )}
    </>
  );
}

import '@fontsource/inter/300.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/hind-siliguri/400.css';
import '@fontsource/hind-siliguri/600.css';
import '@fontsource/hind-siliguri/700.css';
import '@fontsource/noto-serif-bengali/400.css';
import '@fontsource/noto-serif-bengali/700.css';
import '@fontsource/poppins/400.css';
import '@fontsource/jost/600.css';
import '@fontsource/mulish/600.css';
import './styles/global.css';
import { AppRoutes } from '@/config/app_routes';
import { LocalStrings } from '@/config/local_strings';
import { InitialBinding } from '@/core/initial_binding';
import { Nav } from '@/platform/navigation/Nav';
import { Navigator } from '@/platform/navigation/Navigator';
import { OverlayHost } from '@/platform/overlay/OverlayHost';

export const appTitle = 'Tavrin Classroom';
export const initialRoute = '/';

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
  return (
    <>
      <Navigator />
      <OverlayHost />
    </>
  );
}

import { appServer } from './app/index.js';
import { cdnServer } from './cdn/index.js';
import { contentServer } from './content/index.js';
import type { ServerModule } from './core/context.js';
import { examServer } from './exam/index.js';
import { liveServer } from './live/index.js';
import { pushServer } from './push/index.js';
import { shopServer } from './shop/index.js';

/** The mounted servers, in the order their fixtures load. */
export const serverModules: readonly ServerModule[] = [
  examServer,
  appServer,
  contentServer,
  shopServer,
  liveServer,
  cdnServer,
  pushServer,
];

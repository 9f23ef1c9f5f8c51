import { createElement, useEffect } from 'react';
import { Nav } from '@/platform/navigation/Nav';
import { checkForUpdate } from './checkForUpdate';
import { UpdateDialog } from './UpdateDialog';

/** Once per main screen: asks the store and, when it has a newer release, shows the prompt. */
export function useUpdatePrompt(): void {
  useEffect(() => {
    let live = true;
    void checkForUpdate().then((release) => {
      if (live && release) void Nav.dialog(() => createElement(UpdateDialog, { release }), { barrierDismissible: false });
    });
    return () => {
      live = false;
    };
  }, []);
}

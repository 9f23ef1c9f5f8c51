import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { ThemeController } from '@/controller/ThemeController';
import { HtmlContent } from '@/core/html';
import { useFind } from '@/platform/registry/useFind';
import { MainUtils } from '@/utils/MainUtils';
import styles from './LegalDocument.module.css';

/** Follows a tapped link of the document through the app's link opening; one without an address does nothing. */
function openLink(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest('a');
  if (!link) return;
  event.preventDefault();
  const address = link.getAttribute('href');
  if (address) void MainUtils.launchUrls(address);
}

/** A fixed legal document, drawn from its HTML. */
export const LegalDocument = observer(function LegalDocument({ html }: { html: string }) {
  const theme = useFind(ThemeController);
  return (
    <div className={theme.isDark ? `${styles.document} ${styles.dark}` : styles.document} onClick={openLink}>
      <HtmlContent html={html} />
    </div>
  );
});

import { useRouteArguments } from '@/platform/navigation/Nav';
import { WebView } from '@/platform/webview/WebView';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import styles from './InvoiceViewPage.module.css';

/** The shop's digital invoice of one purchase, opened with the invoice address as its argument. */
export default function InvoiceViewPage() {
  const address = useRouteArguments<string>();
  return (
    <div className={styles.page}>
      <OwnTitleAppBar title="Digital Invoice" />
      <div className={styles.body}>
        <WebView url={typeof address === 'string' ? address : ''} title="Digital Invoice" />
      </div>
    </div>
  );
}

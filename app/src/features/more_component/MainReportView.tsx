/*
 * Shows one of two forms below a switch, with the chosen position held in local state. A tap
 * stores the button's index, and that number decides both which button is marked as selected and
 * which form is mounted. The forms keep their own texts, so nothing passes between them through
 * this page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ThemeController } from '@/controller/ThemeController';
import { useFind } from '@/platform/registry/useFind';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { FeatureRequestView } from './FeatureRequestView';
import { ReportIssueView } from './ReportIssueView';
import styles from './MainReportView.module.css';

/**
 * The order matters, as `selected` is a position in this list: "Report Issue" sets 1. The form
 * below is chosen by `selected === 0`, so any further name would also show the issue form.
 */
const forms = ['Feature Request', 'Report Issue'] as const;

/** "Report": a feature request or an issue report, chosen with a two-button switch. */
const MainReportView = observer(function MainReportView() {
  const theme = useFind(ThemeController);
  const [selected, setSelected] = useState(0);
  return (
    <div className={theme.isDark ? `${styles.page} ${styles.dark}` : styles.page}>
      <OwnTitleAppBar title="Report" />
      <main className={styles.body}>
        <div className={styles.switch} role="tablist">
          {forms.map((name, i) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={selected === i}
              className={selected === i ? `${styles.option} ${styles.selected}` : styles.option}
              onClick={() => setSelected(i)}
            >
              {name}
            </button>
          ))}
        </div>
        {/* Each selection makes a new form, so its texts start empty. */}
        {selected === 0 ? <FeatureRequestView key="feature" /> : <ReportIssueView key="issue" />}
      </main>
    </div>
  );
});

export default MainReportView;

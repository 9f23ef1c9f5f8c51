/*
 * Lists the contact details from `settings` as plain text rows under the app bar, in the colours
 * of the current theme. The rows are a constant of the module, so the component itself only reads
 * the theme and lays them out.
 */
import { mdiCartOutline, mdiEmailOutline, mdiPhoneOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/config/app_styles';
import { settings } from '@/config/settings';
import { ThemeController } from '@/controller/ThemeController';
import { useFind } from '@/platform/registry/useFind';
import { Icon } from '@/shared_components/Icon';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import styles from './AboutPage.module.css';

/**
 * Built once, when the module loads, so a later change to `settings` would not reach the page.
 * `label` is not drawn; it only serves as the React key and so must differ between rows.
 */
const rows = [
  { icon: mdiPhoneOutline, label: 'Phone', text: settings.supportPhone },
  { icon: mdiEmailOutline, label: 'E-mail', text: settings.supportEmail },
  { icon: mdiCartOutline, label: 'Shop', text: settings.shopWeb },
];

/** "Contact Us": the service's phone number, e-mail address and shop address. */
const AboutPage = observer(function AboutPage() {
  const theme = useFind(ThemeController);
  return (
    <div className={theme.isDark ? `${styles.page} ${styles.dark}` : styles.page}>
      <OwnTitleAppBar title="Contact Us" />
      <main className={styles.body}>
        <ul className={styles.card}>
          {rows.map((row) => (
            <li key={row.label} className={styles.row}>
              <Icon path={row.icon} size={20} color={AppColors.blue} />
              <span className={styles.text}>{row.text}</span>
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
});

export default AboutPage;

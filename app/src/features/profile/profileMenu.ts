/*
 * Describes the profile tab's menu as plain data, so the order and wording of the rows can change
 * without touching any widget. Choosing a row runs its `action`, which opens a page or starts the
 * logout.
 */
import { AppColors } from '@/config/app_styles';
import { AssetPath } from '@/core/asset_path';
import { Nav } from '@/platform/navigation/Nav';
import { logout } from './logout';
import { openAbout, openDownloads } from './profileScreens';

export interface ProfileMenuEntry {
  label: string;
  icon: string;
  /**
   * Returns nothing: the promises behind these actions are discarded, so the caller can neither
   * wait for them nor catch their failure.
   */
  action: () => void;
  /**
   * Set for "Logout" alone; the other rows leave it out and take the row widget's default.
   */
  color?: string;
}

/** The rows under the profile card, in their order; the last one signs out. */
export function profileMenu(): ProfileMenuEntry[] {
  return [
    { label: 'Download', icon: AssetPath.downloadIcon, action: openDownloads },
    { label: 'Report', icon: AssetPath.reportIcon, action: () => void Nav.toNamed('/main_report_view') },
    { label: 'FAQ', icon: AssetPath.faqIcon, action: () => void Nav.toNamed('/faq_page') },
    { label: 'Privacy Policy', icon: AssetPath.privacyPolicyIcon, action: () => void Nav.toNamed('/privacy_policy_page') },
    { label: 'Terms And Conditions', icon: AssetPath.termsConditionIcon, action: () => void Nav.toNamed('/terms_and_condition') },
    { label: 'Contact Us', icon: AssetPath.contactUsIcon, action: openAbout },
    { label: 'Logout', icon: AssetPath.signOutIcon, action: () => void logout(), color: AppColors.red },
  ];
}

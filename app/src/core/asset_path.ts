/** Paths of the pictures, icons and animations under public/. */
export const AssetPath = {
  digitalReceiptIcon: 'assets/icons/digital_receipt.svg',
  routineIcon: 'assets/icons/routine_icon.svg',
  vudozudQrIcon: 'assets/icons/vudozud_qr.svg',
  documentIcon: 'assets/icons/document_icon.svg',
  signOutIcon: 'assets/icons/sign_out_icon.svg',
  contactUsIcon: 'assets/icons/contact_us_icon.svg',
  termsConditionIcon: 'assets/icons/terms_condition_icon.svg',
  privacyPolicyIcon: 'assets/icons/privacy_policy_icon.svg',
  faqIcon: 'assets/icons/faq_icon.svg',
  reportIcon: 'assets/icons/report_icon.svg',
  downloadIcon: 'assets/icons/download_icon.svg',
} as const;

/**
 * The URL to load an asset path from: the app's base URL plus the path, so assets load the
 * same under any route and inside the Android WebView.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

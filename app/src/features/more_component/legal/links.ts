/*
 * Builds the list of links that closes both legal texts, from addresses held in the settings. The
 * comma-separated social addresses are split, cleaned and shown by host name, then the payment
 * provider's link is added under a fixed label. Address and label are escaped as they enter the
 * markup, because the result is an HTML string.
 */
import { settings } from '@/config/settings';

function escapeAttribute(text: string): string {
  // The ampersand must go first. Replaced later, it would also hit the entities just written: a
  // double quote would become &quot; and then &amp;quot;, and show up as text.
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname.replace(/^www\./, '') || address;
  } catch {
    // The URL constructor throws on text that is not an absolute address, such as a bare host
    // without a scheme. The raw text then serves as the label, so one such entry does not stop the
    // whole document from being built.
    return address;
  }
}

/** The closing links of both legal documents: the social pages and the payment provider's site. */
export function legalLinksHtml(): string {
  // Blank entries are dropped after trimming, so "a, ,b," gives a and b. An empty setting splits
  // into one empty string, which the filter removes, leaving no social items.
  const social = settings.socialLinks
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  const item = (address: string, text: string) =>
    `<li><a href="${escapeAttribute(address)}">${escapeAttribute(text)}</a></li>`;
  // The payment provider's item is added outside the map, so the list has at least that entry even
  // when there are no social links.
  return `<h2>Find us</h2>
<ul>
${social.map((a) => item(a, hostOf(a))).join('\n')}
${item(settings.paymentProviderUrl, 'Our payment provider')}
</ul>`;
}

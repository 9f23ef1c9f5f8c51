import { copyText } from '@/platform/clipboard';
import { Loading } from '@/platform/overlay/Loading';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/platform/overlay/Snackbar';

/** Puts a transaction id on the clipboard behind the loading overlay; a failed copy only hides it. */
export async function copyTransactionId(tranId: string): Promise<void> {
  Loading.show({ dismissOnTap: true });
  const copied = await copyText(tranId);
  Loading.dismiss();
  if (copied) showSnackbar('Referral code copied!', { durationMs: SNACKBAR_DEFAULT_MS });
}

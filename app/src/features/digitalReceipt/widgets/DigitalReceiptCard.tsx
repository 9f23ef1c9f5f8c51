/*
 * Draws one purchase from the shop's loosely typed JSON as a card with two actions. Fields pass
 * through asText with the fallback 'null', so an absent coupon or date shows as that word instead
 * of breaking the card. The copy button hands the transaction id to copyTransactionId, and the
 * invoice button opens InvoiceViewPage with the invoice address as its route argument.
 */
import { mdiContentCopy } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/config/app_styles';
import { ThemeController } from '@/controller/ThemeController';
import { asText, type JsonMap } from '@/data/json';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { Icon } from '@/shared_components/Icon';
import { copyTransactionId } from '../copyTransactionId';
import InvoiceViewPage from '../InvoiceViewPage';
import { courseLine, invoiceAddress } from '../receipt';
import styles from './DigitalReceiptCard.module.css';

/** One purchase: invoice number (its place in the list), course, payment facts and the invoice button. */
export const DigitalReceiptCard = observer(function DigitalReceiptCard({
  receipt,
  index,
}: {
  receipt: JsonMap;
  /**
   * Zero-based place in the list, shown plus one: index 0 reads "Invoice No . 1". The number is
   * not stored in the receipt, so it changes if the list order does.
   */
  index: number;
}) {
  const theme = useFind(ThemeController);
  // One value serves both the visible line and the clipboard, so the student copies exactly what
  // is shown.
  const tranId = asText(receipt.tran_id, 'null');
  // Null when value_a is missing or is not a string, which disables the invoice button below.
  const invoice = invoiceAddress(receipt);
  return (
    <article className={theme.isDark ? `${styles.card} ${styles.dark}` : styles.card}>
      <p className={styles.invoiceNo}>{`Invoice No . ${index + 1}`}</p>
      <p className={styles.course}>{courseLine(receipt)}</p>
      <div className={styles.row}>
        <span className={styles.ellipsis}>{`Transaction ID: ${tranId}`}</span>
        <button
          type="button"
          className={styles.copy}
          aria-label="Copy transaction ID"
          onClick={() => void copyTransactionId(tranId)}
        >
          <Icon path={mdiContentCopy} size={18} color={AppColors.grey} />
        </button>
      </div>
      <p className={styles.line}>{`Purchase Date: ${asText(receipt.Timestamp, 'null')}`}</p>
      <p className={styles.row}>
        <span className={styles.label}>Coupon Used:</span>
        <span>{asText(receipt.Coupon, 'null')}</span>
      </p>
      <p className={styles.row}>
        <span className={styles.label}>Paid Amount:</span>
        <span>{`${asText(receipt.currency_amount, 'null')} Tk`}</span>
      </p>
      <p className={styles.row}>
        <span className={styles.label}>Payment Status:</span>
        <span className={styles.paid}>PAID</span>
      </p>
      <button
        type="button"
        className={styles.invoiceButton}
        disabled={invoice === null}
        onClick={() => {
          // Repeats the disabled condition, so that the invoice page is never opened from here
          // without an address.
          if (invoice !== null) void Nav.to(InvoiceViewPage, { name: '/InvoiceViewPage', arguments: invoice });
        }}
      >
        Digital Invoice
      </button>
    </article>
  );
});

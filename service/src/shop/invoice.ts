/*
 * Builds the complete HTML of an invoice from a receipt row, the shop's name and address and the
 * student's name, without touching the database. Table values are escaped inside the row helper,
 * while the title, the shop's heading and the total are escaped where they are inserted.
 */
import { escapeHtml, page } from '../cdn/html.js';
import { bangladesh, plainDate } from '../content/dates.js';
import type { ReceiptRow } from './receipts.js';

/** The shop's digital invoice of one purchase. */
export function invoicePage(
  r: ReceiptRow,
  shop: { name: string; address: string },
  studentName: string,
): string {
  // Takes raw text; a value escaped beforehand would be escaped twice and show its entities on the
  // page.
  const row = (label: string, value: string) =>
    `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`;
  // Groups the thousands, so 1500 reads 1,500 Tk.
  const amount = `${r.amount.toLocaleString('en-US')} Tk`;
  // An empty student name or a null coupon shows as a dash. An empty cycle leaves out the
  // brackets; with January the course reads HSC 26 Physics (January).
  return page(
    `Invoice ${escapeHtml(r.tran_id)}`,
    `<main><div class="card invoice">
  <header><div><h1>${escapeHtml(shop.name)}</h1><p class="muted">${escapeHtml(shop.address)}</p></div>
  <span class="stamp">PAID</span></header>
  <h2>Digital Invoice</h2>
  <table>
    ${row('Invoice ID', r.id)}
    ${row('Transaction ID', r.tran_id)}
    ${row('Student', studentName || '—')}
    ${row('Course', r.cycle ? `${r.product_name} (${r.cycle})` : r.product_name)}
    ${row('Purchase Date', plainDate(r.bought_at, bangladesh))}
    ${row('Payment Method', r.method)}
    ${row('Coupon', r.coupon ?? '—')}
  </table>
  <p class="total">Total paid: <strong>${escapeHtml(amount)}</strong></p>
  <p class="muted">ধন্যবাদ! এই ইনভয়েসটি স্বয়ংক্রিয়ভাবে তৈরি, স্বাক্ষরের প্রয়োজন নেই।</p>
  <button class="btn" type="button" onclick="print()">Print</button>
</div></main>`,
    `.invoice header { display: flex; justify-content: space-between; align-items: flex-start; }
     .stamp { border: 3px solid #2e7d32; color: #2e7d32; font-weight: 800; padding: 4px 10px; border-radius: 6px; transform: rotate(-8deg); }
     h2 { font-size: 17px; color: #1565c0; }
     table { width: 100%; border-collapse: collapse; }
     th, td { text-align: left; padding: 8px 4px; border-bottom: 1px solid #eef1f7; font-size: 15px; }
     th { color: #66728c; font-weight: 600; width: 40%; }
     .total { font-size: 18px; }
     @media print { .btn { display: none; } body { background: #fff; } }`,
  );
}

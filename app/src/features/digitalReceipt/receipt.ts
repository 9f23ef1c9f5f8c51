import { asText, pick, type JsonMap } from '@/data/json';

/** The course name, directly followed by the batch cycle in brackets when there is one. */
export function courseLine(receipt: JsonMap): string {
  const name = asText(receipt.ProductName, 'null');
  const cycle = pick(receipt, 'Product', 'Cycle');
  if (cycle === null || cycle === undefined || cycle === '') return name;
  return `${name}(${asText(cycle)})`;
}

/** The address of the shop's invoice page, or null when the receipt has none as text. */
export function invoiceAddress(receipt: JsonMap): string | null {
  return typeof receipt.value_a === 'string' ? receipt.value_a : null;
}

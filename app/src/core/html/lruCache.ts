/**
 * A map that keeps its most recently used entries within a total cost (bytes, or an estimate
 * of them), dropping the least recently used first. A long session of many different exams
 * then holds a bounded amount, however many formulas and bodies it has drawn.
 */
export class LruCache<K, V> {
  // A Map iterates in insertion order: an entry used is moved to the end, so the first is the
  // least recently used.
  private readonly entries = new Map<K, { value: V; cost: number }>();
  private total = 0;

  constructor(
    private readonly maxCost: number,
    private readonly costOf: (key: K, value: V) => number,
  ) {}

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  /** Keeps the value unless it alone costs more than the whole cache may hold. */
  set(key: K, value: V): void {
    this.delete(key);
    const cost = this.costOf(key, value);
    if (cost > this.maxCost) return;
    this.entries.set(key, { value, cost });
    this.total += cost;
    for (const [oldest, entry] of this.entries) {
      if (this.total <= this.maxCost) break;
      this.entries.delete(oldest);
      this.total -= entry.cost;
    }
  }

  delete(key: K): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.total -= entry.cost;
  }

  /** The summed cost of the entries kept. */
  get cost(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }
}

/** What a string takes in memory at most: two bytes a character. */
export const stringBytes = (text: string): number => 2 * text.length;

/** Marks a value of the arrays whose key was deleted since they were built. */
const DELETED: unique symbol = Symbol('deleted');

/** Keys compare by UTF-16 code units, as `<` and the default sort do. */
function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A map from text keys kept as two arrays sorted by key (values beside their keys), read by binary search.
 * Keys added since the arrays were built wait in a small map, deleted ones are marked; both are folded in at
 * the next read in key order. Two arrays cost less to build than a map of every key, and come out in order.
 */
export class SortedTable<V> {
  private keys: string[];
  private values: (V | typeof DELETED)[];
  private readonly added = new Map<string, V>();
  private deleted = 0;

  /** `keys` ascending and unique, each value at the index of its key; both arrays are taken over. */
  constructor(keys: string[] = [], values: V[] = []) {
    this.keys = keys;
    this.values = values;
  }

  /**
   * From keys in any order (the arrays are taken over when already in order); a key given more than once keeps
   * its last value, and is left out where that is `drop`.
   */
  static fromUnordered<V>(keys: string[], values: V[], drop?: V): SortedTable<V> {
    let inOrder = true;
    for (let i = 1; inOrder && i < keys.length; i++) inOrder = keys[i - 1]! < keys[i]!;
    if (inOrder && (drop === undefined || !values.includes(drop))) return new SortedTable(keys, values);
    // Equal keys stay in the order given, so the last of a run is the last given.
    const order = keys.map((_, i) => i).sort((a, b) => compareKeys(keys[a]!, keys[b]!) || a - b);
    const sortedKeys: string[] = [];
    const sortedValues: V[] = [];
    for (let k = 0; k < order.length; k++) {
      const i = order[k]!;
      if (k + 1 < order.length && keys[order[k + 1]!] === keys[i]) continue;
      if (drop !== undefined && values[i] === drop) continue;
      sortedKeys.push(keys[i]!);
      sortedValues.push(values[i]!);
    }
    return new SortedTable(sortedKeys, sortedValues);
  }

  /** The index of `key` in the arrays, or `-(where it would go) - 1`. */
  private find(key: string): number {
    const keys = this.keys;
    let low = 0;
    let high = keys.length - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const probe = keys[middle]!;
      if (probe < key) low = middle + 1;
      else if (probe > key) high = middle - 1;
      else return middle;
    }
    return -low - 1;
  }

  get size(): number {
    return this.keys.length - this.deleted + this.added.size;
  }

  has(key: string): boolean {
    if (this.added.size > 0 && this.added.has(key)) return true;
    const at = this.find(key);
    return at >= 0 && this.values[at] !== DELETED;
  }

  /** The value of `key`, or `fallback` when it is absent (a present key may hold `undefined`). */
  get<F = undefined>(key: string, fallback?: F): V | F {
    if (this.added.size > 0 && this.added.has(key)) return this.added.get(key)!;
    const at = this.find(key);
    const value = at >= 0 ? this.values[at]! : DELETED;
    return value === DELETED ? (fallback as F) : value;
  }

  set(key: string, value: V): void {
    const at = this.find(key);
    if (at < 0) {
      this.added.set(key, value);
      return;
    }
    if (this.values[at] === DELETED) this.deleted--;
    this.values[at] = value;
  }

  delete(key: string): boolean {
    if (this.added.delete(key)) return true;
    const at = this.find(key);
    if (at < 0 || this.values[at] === DELETED) return false;
    this.values[at] = DELETED;
    this.deleted++;
    return true;
  }

  /** The keys in ascending order, the table's own array: not to be changed. */
  orderedKeys(): readonly string[] {
    this.fold();
    return this.keys;
  }

  /** The values in the order of their keys, the table's own array: not to be changed. */
  orderedValues(): readonly V[] {
    this.fold();
    return this.values as V[];
  }

  forEach(visit: (value: V, key: string) => void): void {
    this.fold();
    const keys = this.keys;
    const values = this.values as V[];
    for (let i = 0; i < keys.length; i++) visit(values[i]!, keys[i]!);
  }

  /** Merges the added keys into the arrays and drops the deleted ones, in one pass. */
  private fold(): void {
    if (this.added.size === 0 && this.deleted === 0) return;
    const oldKeys = this.keys;
    const oldValues = this.values;
    const added = [...this.added.keys()].sort();
    const keys: string[] = [];
    const values: V[] = [];
    let i = 0;
    let j = 0;
    while (i < oldKeys.length || j < added.length) {
      if (j === added.length || (i < oldKeys.length && oldKeys[i]! < added[j]!)) {
        const value = oldValues[i]!;
        if (value !== DELETED) {
          keys.push(oldKeys[i]!);
          values.push(value);
        }
        i++;
      } else {
        keys.push(added[j]!);
        values.push(this.added.get(added[j]!)!);
        j++;
      }
    }
    this.keys = keys;
    this.values = values;
    this.added.clear();
    this.deleted = 0;
  }
}

// Sortable lists need keys that follow an item when it moves: the library
// reorders the DOM during a drag, and React must find the same elements in the
// new order afterwards.

/**
 * Keys for a list of paths that may repeat: the path and which occurrence of
 * it this is, so a move keeps the keys of every other picture unchanged.
 */
export function occurrenceKeys(paths: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return paths.map((path) => {
    const n = seen.get(path) ?? 0;
    seen.set(path, n + 1);
    return `${n}:${path}`;
  });
}

export interface KeyedList<T> {
  readonly items: readonly T[];
  readonly keys: readonly string[];
}

/**
 * Carries keys over from the previous list: an item that is the same value
 * keeps its key wherever it moved; a changed item takes the unused key of the
 * item that stood at its place; anything else gets a fresh key.
 */
export function carryKeys<T extends object>(
  previous: KeyedList<T>,
  items: readonly T[],
  freshKey: () => string,
): KeyedList<T> {
  const byIdentity = new Map<T, string[]>();
  previous.items.forEach((item, i) => {
    const key = previous.keys[i];
    if (key === undefined) return;
    const list = byIdentity.get(item);
    if (list === undefined) byIdentity.set(item, [key]);
    else list.push(key);
  });
  const used = new Set<string>();
  const keys: (string | undefined)[] = items.map((item) => {
    const key = byIdentity.get(item)?.shift();
    if (key !== undefined) used.add(key);
    return key;
  });
  const result = keys.map((key, i) => {
    if (key !== undefined) return key;
    const atPlace = previous.keys[i];
    if (atPlace !== undefined && !used.has(atPlace) && !keys.includes(atPlace)) {
      used.add(atPlace);
      return atPlace;
    }
    const fresh = freshKey();
    used.add(fresh);
    return fresh;
  });
  return { items, keys: result };
}

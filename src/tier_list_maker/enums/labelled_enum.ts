/**
 * An enumeration whose members are stored by name and shown by label. The
 * order of `labels` is the declaration order, which views follow.
 */
export interface LabelledEnum<M extends string> {
  readonly members: readonly M[];
  label(member: M): string;
  /** The member named exactly `name` (case-sensitive), if any. */
  byName(name: string | null | undefined): M | undefined;
}

export function labelledEnum<const L extends Record<string, string>>(
  labels: L,
): LabelledEnum<keyof L & string> {
  type M = keyof L & string;
  const members = Object.freeze(Object.keys(labels) as M[]);
  return Object.freeze({
    members,
    label: (member: M) => labels[member] as string,
    // A linear search over the members, rather than a property lookup, so that
    // a stored text such as "constructor" or "__proto__" can never name one.
    byName: (name: string | null | undefined) => members.find((member) => member === name),
  });
}

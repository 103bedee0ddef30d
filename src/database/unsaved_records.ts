/**
 * The records whose last put was refused: the screen shows them and the
 * guard's copy holds their bytes, but the database does not. A later put of
 * the same record carries it whole, so a record leaves this set as soon as
 * one is sent, and comes back only if that one is refused too.
 */
export class UnsavedRecords {
  private readonly ids = new Map<string, Set<number>>();

  add(entity: string, id: number): void {
    let ids = this.ids.get(entity);
    if (ids === undefined) {
      ids = new Set();
      this.ids.set(entity, ids);
    }
    ids.add(id);
  }

  delete(entity: string, id: number): void {
    this.ids.get(entity)?.delete(id);
  }

  any(): boolean {
    return [...this.ids.values()].some((ids) => ids.size > 0);
  }

  /** Takes every record out, by record type, for one more try. */
  takeAll(): [string, number[]][] {
    const all = [...this.ids]
      .map(([entity, ids]): [string, number[]] => [entity, [...ids].sort((a, b) => a - b)])
      .filter(([, ids]) => ids.length > 0);
    this.ids.clear();
    return all;
  }
}

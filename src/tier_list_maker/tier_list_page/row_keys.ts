import type { TierListSection } from '../../foundation/domain_models/tier_list_section';
import { carryKeys, type KeyedList } from '../dnd/item_keys';

/**
 * Remembers which key each row had, so a row keeps its key when rows are
 * reordered or edited. Asking again for the same rows gives the same keys.
 */
export class RowKeys {
  #current: KeyedList<TierListSection> = { items: [], keys: [] };
  #next = 0;

  keysFor(sections: readonly TierListSection[]): readonly string[] {
    if (sections !== this.#current.items) {
      this.#current = carryKeys(this.#current, sections, () => `r${++this.#next}`);
    }
    return this.#current.keys;
  }
}

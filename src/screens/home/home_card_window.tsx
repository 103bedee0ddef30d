import { useCallback, useRef, useState } from 'react';
import type { TierListCollection } from '../../foundation/domain_models/tier_list_collection';
import { CARD_PITCH } from './card_window_range';
import { TierCollectionCard } from './tier_collection_card/tier_collection_card';
import { useVisibleCardRange } from './use_visible_card_range';

function CardSlot({
  index,
  count,
  collection,
  onRenamingChange,
}: {
  readonly index: number;
  readonly count: number;
  readonly collection: TierListCollection;
  readonly onRenamingChange: (index: number, isRenaming: boolean) => void;
}) {
  const renamingChanged = useCallback(
    (isRenaming: boolean) => onRenamingChange(index, isRenaming),
    [index, onRenamingChange],
  );
  return (
    <div
      className="home-cards__slot"
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{ top: index * CARD_PITCH }}
    >
      <TierCollectionCard tierListCollection={collection} onRenamingChange={renamingChanged} />
    </div>
  );
}

/**
 * The cards of the home list, in the store's order. Only the cards on or near
 * the screen are built, each in its fixed place, so a list of thousands opens
 * and scrolls like a short one. A card being renamed stays built wherever the
 * list is scrolled, so its text and keyboard focus survive.
 */
export function HomeCardWindow({
  collections,
}: {
  readonly collections: readonly TierListCollection[];
}) {
  const list = useRef<HTMLDivElement>(null);
  const range = useVisibleCardRange(list, collections.length);
  const [renaming, setRenaming] = useState<ReadonlySet<number>>(() => new Set());
  const onRenamingChange = useCallback((index: number, isRenaming: boolean) => {
    setRenaming((previous) => {
      if (previous.has(index) === isRenaming) return previous;
      const next = new Set(previous);
      if (isRenaming) next.add(index);
      else next.delete(index);
      return next;
    });
  }, []);

  const shown = new Set<number>(renaming);
  for (let index = range.first; index < range.end; index++) shown.add(index);
  const indices = [...shown].filter((index) => index < collections.length).sort((a, b) => a - b);

  return (
    <div
      ref={list}
      className="home-cards"
      role="list"
      aria-label="Tier lists"
      style={{ height: collections.length * CARD_PITCH }}
    >
      {indices.map((index) => (
        <CardSlot
          key={index}
          index={index}
          count={collections.length}
          collection={collections[index]!}
          onRenamingChange={onRenamingChange}
        />
      ))}
    </div>
  );
}

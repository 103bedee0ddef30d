import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useEditorHolders } from '../providers/editor_holders_context';
import { TierListRow } from '../views/tier_list_row/tier_list_row';
import { useTourStepShowing } from '../views/tour/showcase_context';
import { IMAGE_SIZE, ROW_SIDE_MARGINS } from './row_geometry';
import { RowKeys } from './row_keys';

/** The tier rows, top to bottom, as a reorderable column. */
export function TierRows({ columnWidth }: { readonly columnWidth: number }) {
  const { tierListCollectionNotifierProvider: tierList } = useEditorHolders();
  const sections = useAtomValue(tierList.value).tierListSections;
  const [rowKeys] = useState(() => new RowKeys());
  const keys = rowKeys.keysFor(sections);
  const tourShowing = useTourStepShowing();
  const boxWidth = Math.max(0, columnWidth - ROW_SIDE_MARGINS);
  return (
    <div className="tier-rows" role="list" aria-label="Tiers">
      {sections.map((section, index) => {
        const key = keys[index] ?? `i${index}`;
        // Each row is a direct child: the drag library moves row elements
        // among their siblings while a row is lifted.
        return (
          <TierListRow
            key={key}
            tierListSectionIndex={index}
            tierListSection={section}
            showcaseKeys={tourShowing && index === 0}
            imageSize={IMAGE_SIZE}
            rowKey={key}
            boxWidth={boxWidth}
          />
        );
      })}
    </div>
  );
}

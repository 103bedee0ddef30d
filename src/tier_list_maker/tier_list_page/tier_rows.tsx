import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useEditorHolders } from '../providers/editor_holders_context';
import { TierListRow } from '../views/tier_list_row/tier_list_row';
import { useTourStepShowing } from '../views/tour/showcase_context';
import { RowKeys } from './row_keys';

/** Side of a picture cell and width of a header cell. */
export const IMAGE_SIZE = 80;
/** A row's box stands 8 in from each side of the column. */
const ROW_SIDE_MARGINS = 16;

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

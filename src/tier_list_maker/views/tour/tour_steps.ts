import type { ShowcaseShape } from './tour_geometry';

/** The eight controls of the editor that the guided tour points at. */
export type TourAnchorId =
  | 'selectMultipleImages'
  | 'unpickedImages'
  | 'addNewTier'
  | 'removeBottomTier'
  | 'tappableTier'
  | 'draggableTierRows'
  | 'downloadTierList'
  | 'shareTierList';

/** What a `CustomShowcase` around one of the editor's controls is given. */
export interface TourStep {
  readonly showcaseKey: TourAnchorId;
  readonly title?: string;
  readonly description: string;
  readonly shape: ShowcaseShape;
}

/** The steps in the order the tour walks them. */
export const tourSteps: readonly TourStep[] = [
  { showcaseKey: 'selectMultipleImages', description: 'Select Multiple Images', shape: 'circle' },
  {
    showcaseKey: 'unpickedImages',
    title: 'Unpicked Images',
    description: 'Drag the images to their respective tiers above.',
    shape: 'roundedRect',
  },
  { showcaseKey: 'addNewTier', description: 'Add a New Tier', shape: 'circle' },
  { showcaseKey: 'removeBottomTier', description: 'Remove the Bottom Tier', shape: 'circle' },
  {
    showcaseKey: 'tappableTier',
    title: 'Tappable Tier',
    description: 'Rename, delete or change the color of any tier.',
    shape: 'roundedRect',
  },
  {
    showcaseKey: 'draggableTierRows',
    title: 'Draggable Tier Rows',
    description: 'Long-press and drag to re-order the tier rows.',
    shape: 'roundedRect',
  },
  { showcaseKey: 'downloadTierList', description: 'Download Tier List', shape: 'circle' },
  { showcaseKey: 'shareTierList', description: 'Share Tier List', shape: 'circle' },
];

/** The anchors in tour order: what the help button's "Yes" starts the tour with. */
export const tourAnchorIds: readonly TourAnchorId[] = tourSteps.map((step) => step.showcaseKey);

/** The props of the `CustomShowcase` for one anchor: `<CustomShowcase {...tourStep('addNewTier')}>`. */
export function tourStep(id: TourAnchorId): TourStep {
  const step = tourSteps.find((s) => s.showcaseKey === id);
  // The table above lists every member of the union, so this cannot miss.
  if (step === undefined) throw new Error(`No tour step for ${id}`);
  return step;
}

import type { Plugins } from '@dnd-kit/abstract';
import { Feedback } from '@dnd-kit/dom';
import { feedbackUnlessPointerLift } from '../../dnd/pointer_lift';

// Ids are unique across the whole editor: rows, their pictures, the pool and
// the drop targets all register with the same manager.

export const tierDragId = (rowKey: string): string => `tier:${rowKey}`;
export const rowDropId = (rowKey: string): string => `drop:row:${rowKey}`;
export const pictureDragId = (rowKey: string, pictureKey: string): string =>
  `picture:${rowKey}:${pictureKey}`;
export const rowPictureGroup = (rowKey: string): string => `row:${rowKey}`;
export const TIER_GROUP = 'tiers';

/**
 * Dragged in place, the item leaves a visible copy where it is headed, faded
 * by CSS. A picture lifted out by pointer has the editor's own copy instead.
 */
export const cloneFeedbackPlugins = (defaults: Plugins): Plugins => [
  ...defaults,
  Feedback.configure({ feedback: feedbackUnlessPointerLift('clone') }),
];

import { createContext, useContext } from 'react';
import type { AnchorRegistry } from './anchor_registry';
import type { TourAnchorId } from './tour_steps';

/** What everything inside the editor can ask of the tour container. */
export interface Showcase {
  /** Starts a tour over these anchors, in this order, from the first one. */
  startTour(anchorIds: readonly TourAnchorId[]): void;
  /** The anchor whose step is showing, or null when no tour runs. */
  readonly currentStep: TourAnchorId | null;
  /** Ends the current step and starts the next; after the last one the tour ends. */
  next(): void;
}

export const ShowcaseContext = createContext<Showcase | null>(null);
export const AnchorRegistryContext = createContext<AnchorRegistry | null>(null);

/** The tour container this view sits in. */
export function useShowcase(): Showcase {
  const showcase = useContext(ShowcaseContext);
  if (showcase === null) throw new Error('useShowcase is used outside a ShowcaseContainer');
  return showcase;
}

/**
 * Whether a tour step is showing: the editor hands the top row its two
 * anchors only then.
 */
export function useTourStepShowing(): boolean {
  return useShowcase().currentStep !== null;
}

/*
 * Keeps the state of a guided tour and shows its current step in a portal on the document body.
 * Anchors inside `children` register themselves in the shared registry, and `startTour` and `next`
 * move the state on. The step view looks up its anchor through the same registry and calls `next`
 * when done. While a tour runs, a document listener holds keyboard focus in the overlay.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AnchorRegistry } from './anchor_registry';
import { AnchorRegistryContext, ShowcaseContext, type Showcase } from './showcase_context';
import { advancedTour, currentAnchor, startedTour, type TourRun } from './tour_state';
import { TourStepView } from './tour_step_view';
import type { TourAnchorId } from './tour_steps';
import './tour.css';

/**
 * Holds a screen and runs guided tours over the `CustomShowcase` anchors in
 * it. Leaving the screen unmounts the container and ends the tour with it.
 */
export function ShowcaseContainer({ children }: { readonly children: ReactNode }): ReactNode {
  // Created once per container: a new registry would make each mounted anchor register again.
  const [registry] = useState(() => new AnchorRegistry());
  const [tour, setTour] = useState<TourRun | null>(null);
  // Goes into the step's key, so a tour restarted on the same step, say from `1:0` to `2:0`,
  // mounts a fresh view.
  const runs = useRef(0);
  const host = useRef<HTMLDivElement>(null);

  const startTour = useCallback((anchorIds: readonly TourAnchorId[]) => {
    runs.current += 1;
    setTour(startedTour(anchorIds, runs.current));
  }, []);
  // The updater form works on the latest state, so `next` needs no dependencies and keeps its
  // identity.
  const next = useCallback(() => setTour(advancedTour), []);

  const currentStep = currentAnchor(tour);
  const showcase = useMemo<Showcase>(
    () => ({ startTour, next, currentStep }),
    [startTour, next, currentStep],
  );

  const running = tour !== null;
  useEffect(() => {
    if (!running) return undefined;
    // Keyboard focus stays on the tour, as taps do: nothing underneath acts.
    const focusTour = (): void =>
      host.current?.querySelector<HTMLElement>('[role=dialog]')?.focus({ preventScroll: true });
    const keepFocus = (event: FocusEvent): void => {
      const overlay = host.current;
      // Focusing the dialog fires `focusin` again, but that target lies inside the overlay, so
      // this does not loop.
      if (overlay !== null && event.target instanceof Node && !overlay.contains(event.target)) {
        focusTour();
      }
    };
    focusTour();
    document.addEventListener('focusin', keepFocus, true);
    return () => document.removeEventListener('focusin', keepFocus, true);
  }, [running]);

  return (
    <AnchorRegistryContext.Provider value={registry}>
      <ShowcaseContext.Provider value={showcase}>
        {children}
        {tour !== null &&
          currentStep !== null &&
          createPortal(
            <div ref={host} className="tour-overlay-host">
              <TourStepView
                key={`${tour.run}:${tour.index}`}
                anchorId={currentStep}
                registry={registry}
                onDone={next}
              />
            </div>,
            document.body,
          )}
      </ShowcaseContext.Provider>
    </AnchorRegistryContext.Provider>
  );
}

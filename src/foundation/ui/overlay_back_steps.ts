/** The parts of the browser's history the back steps use. */
export interface StepHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
}

/** Where the history announces a step back or forward. */
export interface PopSource {
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
}

const STEP_KEY = 'ordovoOverlayStep';

function stepOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const step = (state as Record<string, unknown>)[STEP_KEY];
  return typeof step === 'number' ? step : null;
}

interface OpenStep {
  readonly id: number;
  readonly onBack: () => void;
}

/**
 * One history entry per open dialog or sheet, so the browser's back closes the
 * top one and stays on the screen, as Android's back button does. The entry
 * keeps the screen's address and the router's own state; a back onto it is
 * kept from the router (a capture listener on the window hears it first).
 */
export class OverlayBackSteps {
  readonly #open: OpenStep[] = [];
  #nextId = 1;
  /** Steps back the app took itself, to drop the entry of an overlay closed from inside. */
  #ownBacks = 0;

  constructor(
    private readonly history: StepHistory,
    popSource: PopSource,
  ) {
    popSource.addEventListener('popstate', (event) => this.#onPop(event), true);
    // A reload with a dialog or sheet open starts the page on that overlay's
    // entry, with no overlay: stepped off at once, the user's next back
    // leaves the screen instead of doing nothing.
    if (stepOf(history.state) !== null) {
      this.#ownBacks += 1;
      history.back();
    }
  }

  /**
   * Adds a step for an overlay that has just opened. `onBack` closes it when
   * the user goes back; the returned function is called once it has closed,
   * however that happened.
   */
  open(onBack: () => void): () => void {
    const id = this.#nextId++;
    this.history.pushState({ ...(this.history.state as object | null), [STEP_KEY]: id }, '');
    this.#open.push({ id, onBack });
    return () => this.#closed(id);
  }

  #closed(id: number): void {
    const index = this.#open.findIndex((step) => step.id === id);
    if (index === -1) return;
    this.#open.splice(index, 1);
    // Only an entry that is still the current one is taken off: after the
    // router moved on (the screen went away), a step back would undo that.
    if (stepOf(this.history.state) === id) {
      this.#ownBacks += 1;
      this.history.back();
    }
  }

  #onPop(event: Event): void {
    if (this.#ownBacks > 0) {
      this.#ownBacks -= 1;
      event.stopImmediatePropagation();
      return;
    }
    const top = this.#open.at(-1);
    const landed = stepOf(this.history.state);
    if (top !== undefined && (landed === null || landed < top.id)) {
      this.#open.pop();
      event.stopImmediatePropagation();
      top.onBack();
      return;
    }
    if (landed !== null && !this.#open.some((step) => step.id === landed)) {
      // Forward onto the entry of an overlay long closed: nothing to show
      // there, so the step is undone before the router hears of it.
      event.stopImmediatePropagation();
      this.#ownBacks += 1;
      this.history.back();
    }
  }
}

let shared: OverlayBackSteps | null | undefined;

/**
 * The page's back steps; none outside a browser page (unit tests in Node).
 * Made when the first screen shows, so a step a reload left is dropped before a back meets it.
 */
export function overlayBackSteps(): OverlayBackSteps | null {
  if (shared === undefined) {
    shared =
      typeof window === 'undefined' || typeof history === 'undefined'
        ? null
        : new OverlayBackSteps(window.history, window);
  }
  return shared;
}

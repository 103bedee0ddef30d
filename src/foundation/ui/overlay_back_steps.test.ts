/*
 * Drives the back steps against a fake tab that keeps its entries in an array. The fake delivers
 * each pop to the capture listener first and records it for the router only if that listener did
 * not stop it. Tests then compare the tab's position, the closed overlays and what the router
 * heard. Unlike a browser, the fake pops before `back()` returns, so results can be checked on the
 * next line.
 */
import { describe, expect, it } from 'vitest';
import { OverlayBackSteps } from './overlay_back_steps';

/** A history of one tab: entries, the current one, and pops told to listeners as the browser does. */
function aTab() {
  const entries: unknown[] = [{ path: '/editor' }];
  let at = 0;
  const listeners: ((event: Event) => void)[] = [];
  const heardByRouter: unknown[] = [];
  const pop = () => {
    const event = new Event('popstate');
    for (const listener of listeners) listener(event);
    // The router listens without capture: it hears what was not stopped.
    if (!stopped.has(event)) heardByRouter.push(entries[at]);
  };
  const stopped = new WeakSet<Event>();
  const history = {
    get state() {
      return entries[at];
    },
    pushState(state: unknown) {
      // As in a browser, a push discards the entries ahead of the current one and announces no
      // pop.
      entries.splice(at + 1, entries.length, state);
      at += 1;
    },
    back() {
      if (at === 0) return;
      at -= 1;
      pop();
    },
  };
  const source = {
    addEventListener(_: 'popstate', listener: (event: Event) => void) {
      listeners.push((event) => {
        // Wraps the event's own method to note the stop, which `pop` looks up once the listeners
        // have run.
        const stop = event.stopImmediatePropagation.bind(event);
        event.stopImmediatePropagation = () => {
          stopped.add(event);
          stop();
        };
        listener(event);
      });
    },
  };
  // Has no bounds check, so a test must have stepped back from an entry first.
  const forward = () => {
    at += 1;
    pop();
  };
  return { history, source, heardByRouter, forward, entries, at: () => at };
}

describe('OverlayBackSteps', () => {
  it('a back closes the top overlay only, out of the router’s hearing', () => {
    const tab = aTab();
    const steps = new OverlayBackSteps(tab.history, tab.source);
    const closed: string[] = [];
    const releaseSheet = steps.open(() => closed.push('sheet'));
    const releaseDialog = steps.open(() => closed.push('dialog'));

    // Goes from step 2 to step 1. Since 1 is below the top overlay's id of 2, the dialog alone
    // closes.
    tab.history.back();
    expect(closed).toEqual(['dialog']);
    // The back already removed this step, so the release finds nothing and takes no further step.
    // Otherwise the sheet's entry would be lost too.
    releaseDialog();
    tab.history.back();
    expect(closed).toEqual(['dialog', 'sheet']);
    releaseSheet();

    expect(tab.at()).toBe(0);
    expect(tab.heardByRouter).toEqual([]);
    expect(tab.history.state).toEqual({ path: '/editor' });
  });

  it('an overlay closed from inside takes its entry off unheard', () => {
    const tab = aTab();
    const steps = new OverlayBackSteps(tab.history, tab.source);
    const release = steps.open(() => {});
    release();
    // A second release must not step back again, as that would leave the screen's own entry.
    release();
    expect(tab.at()).toBe(0);
    expect(tab.heardByRouter).toEqual([]);
    // The next back is the router's again.
    tab.history.pushState({ path: '/next' });
    tab.history.back();
    expect(tab.heardByRouter).toEqual([{ path: '/editor' }]);
  });

  it('leaves the history alone when the router moved on before the overlay ended', () => {
    const tab = aTab();
    const steps = new OverlayBackSteps(tab.history, tab.source);
    const release = steps.open(() => {});
    tab.history.pushState({ path: '/elsewhere' });
    // The current entry carries no step number, so it is not the overlay's and no back is taken.
    release();
    expect(tab.history.state).toEqual({ path: '/elsewhere' });
  });

  it('drops the entry of an overlay that a reload closed, unheard, so the next back leaves the screen', () => {
    const tab = aTab();
    tab.history.pushState({ path: '/editor', ordovoOverlayStep: 3 });
    // The page starts again on that entry, with no overlay open.
    new OverlayBackSteps(tab.history, tab.source);
    expect(tab.history.state).toEqual({ path: '/editor' });
    expect(tab.heardByRouter).toEqual([]);
  });

  it('a step forward onto a closed overlay’s entry is undone', () => {
    const tab = aTab();
    const steps = new OverlayBackSteps(tab.history, tab.source);
    steps.open(() => {});
    tab.history.back();
    // Lands on step 1, which is no longer open. The stop keeps this pop from the router, and the
    // undoing back is counted as the app's own, so its pop is stopped as well.
    tab.forward();
    expect(tab.at()).toBe(0);
    expect(tab.heardByRouter).toEqual([]);
  });
});

// The back button's wiring against a recorded fake of the app plug-in and
// the toolkit's way of asking for handlers (an ionBackButton event whose
// detail collects them by priority).
import { describe, expect, it } from 'vitest';
import type { RecordedCall } from './testing/plugin_rejection';
import { installBackButton } from './back_button';

type Handler = (next: () => void) => unknown;

async function setUp(path: string) {
  const calls: RecordedCall[] = [];
  const target = new EventTarget();
  await installBackButton(
    {
      addListener: async (eventName: string) => {
        calls.push({ method: 'addListener', options: eventName });
        return { remove: async () => undefined };
      },
      minimizeApp: async () => {
        calls.push({ method: 'minimizeApp', options: undefined });
      },
    } as never,
    { target, currentPath: () => path },
  );
  // What the toolkit does on a press: collect handlers, run the highest first;
  // each may hand on to the next.
  const press = (others: [number, Handler][]) => {
    const handlers: [number, Handler][] = [...others];
    target.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: Handler) => handlers.push([priority, handler]),
        },
      }),
    );
    handlers.sort(([a], [b]) => b - a);
    const run = (index: number): void => {
      handlers[index]?.[1](() => run(index + 1));
    };
    run(0);
  };
  return { calls, press };
}

describe('back button', () => {
  it('asks Capacitor to hand back presses to the page', async () => {
    const { calls } = await setUp('/');
    expect(calls).toEqual([{ method: 'addListener', options: 'backButton' }]);
  });

  it('puts the app in the background from the home screen once navigation has nothing to do', async () => {
    const { calls, press } = await setUp('/');
    press([[0, (next) => next()]]);
    expect(calls.map(({ method }) => method)).toEqual(['addListener', 'minimizeApp']);
  });

  it.each([
    [
      'the editor, where navigation steps back',
      '/tier-list/3',
      [[0, (next: () => void) => next()]],
    ],
    ['a sheet open on the home screen, which takes the press', '/', [[100, () => undefined]]],
  ] as const)('leaves the app alone on %s', async (_case, path, others) => {
    const { calls, press } = await setUp(path);
    press(others.map(([priority, handler]) => [priority, handler]));
    expect(calls.map(({ method }) => method)).toEqual(['addListener']);
  });
});

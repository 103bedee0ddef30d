/*
 * Exercises the snack bar queue without a view: the tests play the view's part by reporting closes
 * by id, and read the outcome from `state()`, the end listeners and the subscribers.
 */
import { describe, expect, it } from 'vitest';
import { SnackBarQueue, type SnackBarEnd } from './snack_bar_queue';

function shownOf(queue: SnackBarQueue<string>): string | null {
  return queue.state().shown?.snackBar ?? null;
}

function closeShown(queue: SnackBarQueue<string>): void {
  const shown = queue.state().shown;
  if (shown === null) throw new Error('nothing is shown');
  queue.closed(shown.id);
}

describe('SnackBarQueue', () => {
  it('shows one at a time, the others following in order as each closes', () => {
    const queue = new SnackBarQueue<string>();
    queue.add('first');
    queue.add('second');
    queue.add('third');
    const seen = [shownOf(queue)];
    closeShown(queue);
    seen.push(shownOf(queue));
    closeShown(queue);
    seen.push(shownOf(queue));
    closeShown(queue);
    seen.push(shownOf(queue));
    expect(seen).toEqual(['first', 'second', 'third', null]);
  });

  it('ignores a close reported for a snack bar that is not the shown one', () => {
    const queue = new SnackBarQueue<string>();
    const first = queue.add('first');
    queue.add('second');
    // `first + 1` is the id of the waiting second one and `first + 99` was never handed out;
    // neither matches the shown id, so nothing moves.
    queue.closed(first + 1);
    queue.closed(first + 99);
    expect(shownOf(queue)).toBe('first');
    queue.closed(first);
    // By now the second one is shown, so a repeated report for the first must not close it.
    queue.closed(first);
    expect(shownOf(queue)).toBe('second');
  });

  it('clears by dropping the waiting ones and sending the shown one away', () => {
    const queue = new SnackBarQueue<string>();
    const ends: [string, SnackBarEnd][] = [];
    const first = queue.add('first', (end) => ends.push(['first', end]));
    queue.add('second', (end) => ends.push(['second', end]));
    queue.add('third', (end) => ends.push(['third', end]));

    queue.clear();
    // The shown one stays in the state, marked as hiding, until the view reports that it has left;
    // only the waiting ones end at once.
    expect(queue.state()).toMatchObject({ hiding: true, waiting: [] });
    expect(shownOf(queue)).toBe('first');
    expect(ends).toEqual([
      ['second', 'dropped'],
      ['third', 'dropped'],
    ]);

    queue.closed(first);
    expect(queue.state()).toEqual({ shown: null, hiding: false, waiting: [] });
    expect(ends.at(-1)).toEqual(['first', 'closed']);
  });

  it('lets the closed one decide about the rest before the next is promoted, in one change', () => {
    const queue = new SnackBarQueue<string>();
    // This clear runs inside `closed`, so its batch is nested and subscribers wait until the outer
    // one is done.
    const first = queue.add('first', () => queue.clear());
    queue.add('second');
    const heard: (string | null)[] = [];
    // Subscribed after both adds, so only the change made by `closed` is recorded.
    queue.subscribe(() => heard.push(shownOf(queue)));

    queue.closed(first);

    // "second" never reached the view, not even for one render.
    expect(heard).toEqual([null]);
    expect(queue.state().waiting).toEqual([]);
  });

  it('tells nobody when a clear finds nothing to do', () => {
    const queue = new SnackBarQueue<string>();
    let changes = 0;
    queue.subscribe(() => changes++);
    queue.clear();
    const first = queue.add('first');
    queue.clear();
    queue.clear();
    queue.closed(first);
    // The three changes are the add, the first clear, which sets hiding, and the close; clearing
    // an empty queue or one already hiding leaves the state as it was.
    expect(changes).toBe(3);
  });
});

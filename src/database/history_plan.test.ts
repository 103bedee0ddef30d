/*
 * Pins the rules of the undo history as pure functions over small step lists, with no database. A
 * table of cases compares the whole plan for each kind of entry, two further checks pass a limit
 * of 5 so that a full history needs few steps, and the last group settles which pictures come free
 * when steps are dropped.
 */
import { describe, expect, it } from 'vitest';
import {
  forgottenPictures,
  type HistoryEntry,
  planHistoryEntry,
  pushForgets,
  type StepPictures,
} from './history_plan';

const push: HistoryEntry = {
  kind: 'push',
  listId: 1,
  label: 'Move',
  group: null,
  state: '{}',
  gone: [],
  added: [],
};
/**
 * Numbers the steps from 1, oldest first, so `steps(false, true)` is step 1 done and step 2
 * undone.
 */
const steps = (...undone: boolean[]) => undone.map((u, i) => ({ step: i + 1, undone: u }));

describe('planHistoryEntry', () => {
  it.each([
    ['push on an empty history', [], push, { drop: [], insert: 1, update: null }],
    [
      'push drops every redo step',
      steps(false, true, true),
      push,
      { drop: [2, 3], insert: 4, update: null },
    ],
    [
      'undo takes the newest done step',
      steps(false, false, true),
      { kind: 'undo', listId: 1, state: '' },
      { drop: [], insert: null, update: { step: 2, undone: true } },
    ],
    [
      'redo takes the oldest undone step',
      steps(false, true, true),
      { kind: 'redo', listId: 1, state: '' },
      { drop: [], insert: null, update: { step: 2, undone: false } },
    ],
    [
      'undo with nothing done',
      steps(true),
      { kind: 'undo', listId: 1, state: '' },
      { drop: [], insert: null, update: null },
    ],
    [
      'redo with nothing undone',
      steps(false),
      { kind: 'redo', listId: 1, state: '' },
      { drop: [], insert: null, update: null },
    ],
    [
      'amend changes the newest step',
      steps(false, false),
      { kind: 'amend', listId: 1, gone: [], added: [] },
      { drop: [], insert: null, update: { step: 2, undone: false } },
    ],
    [
      'amend after an undo amends nothing',
      steps(false, true),
      { kind: 'amend', listId: 1, gone: [], added: [] },
      { drop: [], insert: null, update: null },
    ],
  ] as const)('%s', (_name, given, entry, plan) => {
    expect(planHistoryEntry(given, entry)).toEqual(plan);
  });

  it('keeps the limit: a push onto a full history drops the oldest step', () => {
    // Steps 10 to 14, so that number and count differ: a push leaves room for itself by keeping 4
    // of the 5 done steps, drops 10, and takes 14 + 1 = 15.
    const full = Array.from({ length: 5 }, (_, i) => ({ step: i + 10, undone: false }));
    expect(planHistoryEntry(full, push, 5)).toEqual({ drop: [10], insert: 15, update: null });
  });

  // At a limit of 5, four done steps still leave room for the new one. An undone step is forgotten
  // however much room there is.
  it.each([
    ['an empty history', steps(), false],
    ['one step short of the limit', steps(false, false, false, false), false],
    ['a full history', steps(false, false, false, false, false), true],
    ['a step that could be redone', steps(false, true), true],
  ])('a new step on %s forgets steps: %s', (_name, given, forgets) => {
    expect(pushForgets(given, 5)).toBe(forgets);
  });
});

describe('forgottenPictures', () => {
  const step = (s: Partial<StepPictures>): StepPictures => ({
    step: 1,
    undone: false,
    gone: [],
    added: [],
    ...s,
  });

  it('frees what a dropped done step took out and a dropped undone step brought in', () => {
    const dropped = [
      step({ gone: ['/removed'], added: ['/still-in-list'] }),
      step({ undone: true, gone: ['/back-in-list'], added: ['/imported-then-undone'] }),
    ];
    // Sorted because the order of the freed paths is not part of the rule.
    expect(forgottenPictures(dropped, []).sort()).toEqual(['/imported-then-undone', '/removed']);
  });

  it('keeps a picture a remaining step still answers for', () => {
    const dropped = [step({ gone: ['/a', '/b'] })];
    // The remaining step protects '/a' although it names it under `added` and the dropped step
    // under `gone`: both lists of a remaining step count, undone or not.
    const remaining = [step({ step: 2, undone: true, added: ['/a'] })];
    expect(forgottenPictures(dropped, remaining)).toEqual(['/b']);
  });
});

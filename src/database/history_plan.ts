// The undo history of one tier list, as rules over its steps. The database
// worker applies them to its table and the editor to its copy in memory; both
// run this one function, so they can never disagree about which step an entry
// drops, changes or adds.

/** The record type whose records have a history: the tier lists. */
export const HISTORY_ENTITY = 'TierListCollectionEntity';

/** How many steps a tier list's history keeps; the oldest go first. */
export const HISTORY_LIMIT = 100;

/**
 * One change of a tier list's history, written in the same transaction as
 * the tier list's record.
 *
 * Each step keeps one state of the tier list, the one on the far side of the
 * step from where the list stands: the state before the step while it can be
 * undone, the state after it once it has been undone. Undo and redo swap it
 * with the list's current state.
 */
export type HistoryEntry =
  /** A new step; every step that could be redone is dropped, and the oldest beyond the limit. */
  | {
      readonly kind: 'push';
      readonly listId: number;
      readonly label: string;
      /** Changes of one user action made in parts (keystrokes of one rename) share it. */
      readonly group: string | null;
      /** The list's state before the step, as history state text. */
      readonly state: string;
      readonly gone: readonly string[];
      readonly added: readonly string[];
    }
  /** A later part of the newest step's action: only its pictures change, its state is the one before the action. */
  | {
      readonly kind: 'amend';
      readonly listId: number;
      readonly gone: readonly string[];
      readonly added: readonly string[];
    }
  /** The newest step that can be undone is undone; it keeps `state`, the list's state before this undo. */
  | { readonly kind: 'undo'; readonly listId: number; readonly state: string }
  /** The oldest undone step is done again; it keeps `state`, the list's state before this redo. */
  | { readonly kind: 'redo'; readonly listId: number; readonly state: string };

/** What the history needs to know of a step to plan an entry. */
export interface StepPosition {
  /** Increasing within a tier list's history. */
  readonly step: number;
  readonly undone: boolean;
}

/** A step with the pictures it answers for. */
export interface StepPictures extends StepPosition {
  /** Pictures the step took out of the list: its state before names them, its state after does not. */
  readonly gone: readonly string[];
  /** Pictures the step brought into the list. */
  readonly added: readonly string[];
}

/** One stored step, as the editor loads it. */
export interface StoredStep extends StepPictures {
  readonly label: string;
  readonly group: string | null;
  /** The list's state on the far side of the step (history state text). */
  readonly state: string;
}

/** The steps of one tier list's history, oldest first, as held outside the database. */
export interface KeptHistory {
  readonly listId: number;
  readonly steps: readonly StoredStep[];
}

/** What an entry does to the steps of its tier list. */
export interface HistoryPlan {
  /** Steps that are forgotten. */
  readonly drop: readonly number[];
  /** The number of the new step of a push. */
  readonly insert: number | null;
  /** The step whose state (undo, redo) or pictures (amend) change, and whether it is undone afterwards. */
  readonly update: { readonly step: number; readonly undone: boolean } | null;
}

/**
 * Plans `entry` over the steps of its list, given oldest first. An undo with
 * nothing to undo, a redo with nothing to redo and an amend with no step to
 * amend plan nothing: the record written beside them is what counts.
 */
export function planHistoryEntry(
  steps: readonly StepPosition[],
  entry: HistoryEntry,
  limit = HISTORY_LIMIT,
): HistoryPlan {
  const done = steps.filter((s) => !s.undone);
  const undone = steps.filter((s) => s.undone);
  const nothing: HistoryPlan = { drop: [], insert: null, update: null };
  switch (entry.kind) {
    case 'push': {
      const last = steps.reduce((max, s) => Math.max(max, s.step), 0);
      const tooOld = done.slice(0, Math.max(0, done.length - (limit - 1)));
      return { drop: [...tooOld, ...undone].map((s) => s.step), insert: last + 1, update: null };
    }
    case 'amend': {
      const newest = done.at(-1);
      return newest === undefined || undone.length > 0
        ? nothing
        : { ...nothing, update: { step: newest.step, undone: false } };
    }
    case 'undo': {
      const newest = done.at(-1);
      return newest === undefined
        ? nothing
        : { ...nothing, update: { step: newest.step, undone: true } };
    }
    case 'redo': {
      const oldest = undone[0];
      return oldest === undefined
        ? nothing
        : { ...nothing, update: { step: oldest.step, undone: false } };
    }
  }
}

/** Whether a new step would make the history of these steps forget some, by the plan of a push. */
export function pushForgets(steps: readonly StepPosition[], limit = HISTORY_LIMIT): boolean {
  const push: HistoryEntry = {
    kind: 'push',
    listId: 0,
    label: '',
    group: null,
    state: '',
    gone: [],
    added: [],
  };
  return planHistoryEntry(steps, push, limit).drop.length > 0;
}

/** The steps of a tier list, oldest first, once `entry` has been applied to them by its plan. */
export function applyHistoryEntry(steps: readonly StoredStep[], entry: HistoryEntry): StoredStep[] {
  const plan = planHistoryEntry(steps, entry);
  const dropped = new Set(plan.drop);
  const kept = steps.filter((s) => !dropped.has(s.step));
  if (entry.kind === 'push' && plan.insert !== null) {
    kept.push({
      step: plan.insert,
      undone: false,
      label: entry.label,
      group: entry.group,
      state: entry.state,
      gone: entry.gone,
      added: entry.added,
    });
  }
  const update = plan.update;
  return kept.map((s) => {
    if (update === null || s.step !== update.step) return s;
    if (entry.kind === 'amend') return { ...s, gone: entry.gone, added: entry.added };
    if (entry.kind === 'undo' || entry.kind === 'redo') {
      return { ...s, undone: update.undone, state: entry.state };
    }
    return s;
  });
}

/**
 * The pictures no step answers for any more once `dropped` are forgotten:
 * those a dropped step took out (while it could still be undone) or brought
 * in (once undone), that no remaining step names. A picture is only ever
 * named by a state other than the list's current one through such a step, so
 * these are the pictures only the dropped steps kept (unless the list itself
 * still shows them, which the caller checks).
 */
export function forgottenPictures(
  dropped: readonly StepPictures[],
  remaining: readonly StepPictures[],
): string[] {
  const kept = new Set(remaining.flatMap((s) => [...s.gone, ...s.added]));
  const candidates = new Set(dropped.flatMap((s) => (s.undone ? s.added : s.gone)));
  return [...candidates].filter((path) => !kept.has(path));
}

// The names of the editor's undo steps, as the notice after an undo or a
// redo says them ("Move undone.").

export const editLabels = {
  move: 'Move',
  removal: 'Removal',
  import: 'Import',
  newTier: 'New tier',
  tierEdit: 'Tier change',
  tierDeletion: 'Tier deletion',
  bottomTierRemoval: 'Bottom tier removal',
  tierMove: 'Tier move',
  rename: 'Rename',
  edit: 'Edit',
} as const;

export type EditLabel = (typeof editLabels)[keyof typeof editLabels];

/** The notice after an undo or a redo of a step with this label. */
export function historyNoticeText(label: string, kind: 'undo' | 'redo'): string {
  return `${label} ${kind === 'undo' ? 'undone' : 'redone'}.`;
}

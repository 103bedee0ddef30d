import { IonButton } from '@ionic/react';
import { IonInput } from '../../../foundation/ui/controls/on_demand_controls';
import { useAtomValue } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import type { TierListSection } from '../../../foundation/domain_models/tier_list_section';
import { darkModeNotifierProvider } from '../../../providers/dark_mode_notifier';
import { useEditorHolders } from '../../providers/editor_holders_context';
import { HsvColorPicker } from '../color_picker/hsv_color_picker';
import { canConfirm, canDelete, confirmHeaderSheet } from './header_sheet_actions';
import { useKeyboardInset } from './use_keyboard_inset';
import './tier_list_header_detailed_sheet.css';
import './tier_list_header_detailed_sheet_side.css';

export type TierListHeaderDetailedSheetProps = {
  readonly tierListSection: TierListSection;
  /** Closes the sheet: the `close` that `showRoundedModalBottomSheet` hands over. */
  readonly close: () => void;
} & (
  | { readonly isAddMode: true; readonly tierListSectionIndex?: never }
  | { readonly isAddMode: false; readonly tierListSectionIndex: number }
);

/** The sheet's title, which also names it for assistive technology. */
export function headerSheetTitle(isAddMode: boolean): string {
  return isAddMode ? 'Add Category' : 'Edit Category';
}

/**
 * Creates a tier or changes one. Nothing reaches the tier list until a button
 * is pressed; a sheet dismissed any other way leaves it as it was. It needs
 * the editor's holders, so it is shown from inside the editor.
 */
export function TierListHeaderDetailedSheet(props: TierListHeaderDetailedSheetProps): ReactNode {
  const { isAddMode, tierListSection, close } = props;
  const { tierListCollectionNotifier: notifier } = useEditorHolders();
  const tierCount = useAtomValue(notifier.provider).tierListSections.length;
  const isDark = useAtomValue(darkModeNotifierProvider);
  const header = tierListSection.tierListHeader;
  const [name, setName] = useState(header.name);
  // Not state: a new colour must not redraw the rest of the sheet.
  const chosenColor = useRef(header.backgroundColor);
  // The sheet stays on screen while it slides away; a second tap then must
  // not add the tier twice.
  const acted = useRef(false);
  const keyboard = useKeyboardInset();

  const act = (operation: () => void): void => {
    if (acted.current) return;
    acted.current = true;
    operation();
    close();
  };
  const confirm = (): void =>
    act(() =>
      confirmHeaderSheet(
        notifier,
        props.isAddMode
          ? { isAddMode: true, tierListSection }
          : { isAddMode: false, tierListSection, tierListSectionIndex: props.tierListSectionIndex },
        name,
        chosenColor.current,
      ),
    );
  const remove = (): void => {
    if (!props.isAddMode) {
      const index = props.tierListSectionIndex;
      act(() => notifier.removeTierSection(index));
    }
  };

  const nameMissing = !canConfirm(name);
  return (
    <div className={`tier-header-sheet${isDark ? '' : ' tier-header-sheet--light'}`}>
      <div className="tier-header-sheet-handle" aria-hidden="true" />
      <h2 className="tier-header-sheet-title">{headerSheetTitle(isAddMode)}</h2>
      <div className="tier-header-sheet-label" aria-hidden="true">
        Name
      </div>
      <IonInput
        className={`tier-header-sheet-name${nameMissing ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        mode="md"
        aria-label="Name"
        value={name}
        errorText="Cannot be empty."
        onIonInput={(event) => setName(event.detail.value ?? '')}
      />
      <div className="tier-header-sheet-picker">
        <HsvColorPicker
          initialColor={header.backgroundColor}
          onColorChanged={(argb) => {
            chosenColor.current = argb;
          }}
        />
      </div>
      <div className="tier-header-sheet-confirm">
        <IonButton disabled={nameMissing} onClick={confirm}>
          {isAddMode ? 'Add' : 'Save'}
        </IonButton>
      </div>
      {!isAddMode && (
        <div className="tier-header-sheet-delete">
          <IonButton fill="outline" disabled={!canDelete(tierCount)} onClick={remove}>
            Delete
          </IonButton>
        </div>
      )}
      <div className="tier-header-sheet-keyboard" style={{ height: keyboard }} />
    </div>
  );
}

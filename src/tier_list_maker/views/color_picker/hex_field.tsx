import { IonInput } from '../../../foundation/ui/controls/on_demand_controls';
import { useState, type ReactNode } from 'react';
import { hexFromArgb, parseHex } from './color_math';

export interface HexFieldProps {
  readonly color: number;
  /** Called with each valid colour typed; partial text is left alone. */
  readonly onColorTyped: (argb: number) => void;
}

/**
 * The editable hexadecimal value. While the user types, the text stays as
 * typed; a colour picked elsewhere replaces it, and leaving the field tidies
 * it to the current colour.
 */
export function HexField({ color, onColorTyped }: HexFieldProps): ReactNode {
  const [text, setText] = useState(() => hexFromArgb(color));
  const [typedColor, setTypedColor] = useState<number | null>(null);
  const [shownColor, setShownColor] = useState(color);

  // A colour that arrives from the ring or the square rewrites the text;
  // one that came from this field does not.
  if (color !== shownColor) {
    setShownColor(color);
    if (color !== typedColor) setText(hexFromArgb(color));
  }

  return (
    <IonInput
      className="hsv-hex-field"
      fill="outline"
      mode="md"
      label="Hex"
      labelPlacement="floating"
      aria-label="Hexadecimal colour"
      value={text}
      maxlength={7}
      autocapitalize="characters"
      autocorrect={false}
      spellcheck={false}
      onIonInput={(event) => {
        const typed = event.detail.value ?? '';
        setText(typed);
        const parsed = parseHex(typed);
        if (parsed !== null) {
          setTypedColor(parsed);
          onColorTyped(parsed);
        }
      }}
      onIonBlur={() => {
        setTypedColor(null);
        setText(hexFromArgb(color));
      }}
    >
      <span slot="start" aria-hidden="true">
        #
      </span>
    </IonInput>
  );
}

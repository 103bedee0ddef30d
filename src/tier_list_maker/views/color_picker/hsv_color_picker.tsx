/*
 * Holds the picker's HSV state and lays out the hue ring, the saturation and value area, a swatch
 * and the hexadecimal value for either screen orientation. Drags and keys report a partial change,
 * which is merged into the latest HSV, stored, and passed on as an opaque colour. Typed colours
 * take a separate path that converts ARGB to HSV first. The children hold no HSV of their own;
 * they draw what this component hands down.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useViewportSize } from '../tour/use_viewport_size';
import { argbFromHsv, cssFromArgb, hexFromArgb, hsvFromArgb, type Hsv } from './color_math';
import { HexField } from './hex_field';
import { HueRing } from './hue_ring';
import { cornerRadiusToFit, type SaturationValue } from './picker_geometry';
import { SaturationValueArea } from './saturation_value_area';
import './color_picker.css';

const PORTRAIT_RING = 250;
const RING_WIDTH = 20;
/**
 * 250 / 1.6 is 156.25, whose half diagonal of about 110.5 exceeds the hole's radius of 105, so the
 * corner radius below comes to about 13.2.
 */
const PORTRAIT_SQUARE = PORTRAIT_RING / 1.6;
const PORTRAIT_SQUARE_CORNER = cornerRadiusToFit(PORTRAIT_SQUARE, PORTRAIT_RING - 2 * RING_WIDTH);
const LANDSCAPE_RING = 210;
const LANDSCAPE_AREA = { width: 300, height: 250 };
const SWATCH = 50;

export interface HsvColorPickerProps {
  /** The colour to start from; the picker keeps its own state from then on. */
  readonly initialColor: number;
  /** Every change, as an opaque ARGB colour. */
  readonly onColorChanged: (argb: number) => void;
}

// Before the user picks a hue, a grey or white start has none: red it is.
const START: Hsv = { hue: 0, saturation: 0, value: 0 };

/**
 * Hue, saturation and value with no transparency. Its state is HSV, not the
 * colour, so the ring stays where it was when the square goes to black or grey.
 */
export function HsvColorPicker({ initialColor, onColorChanged }: HsvColorPickerProps): ReactNode {
  // The initialiser runs on mount only, so a later change of initialColor does not move the
  // picker.
  const [hsv, setHsv] = useState<Hsv>(() => hsvFromArgb(initialColor, START));
  // Mirrors the state so that handlers read the newest HSV even when two events arrive before a
  // render; merging into the rendered hsv could drop the first one's change.
  const hsvRef = useRef(hsv);
  const { width, height } = useViewportSize();
  const landscape = width > height;

  // The ref is written before the callback runs, so a further change made from within it would
  // build on this one.
  const change = (next: Hsv): void => {
    hsvRef.current = next;
    setHsv(next);
    onColorChanged(argbFromHsv(next));
  };
  const onHue = (hue: number): void => change({ ...hsvRef.current, hue });
  const onSv = (sv: SaturationValue): void => change({ ...hsvRef.current, ...sv });
  const onTyped = (argb: number): void => {
    // Passing the current HSV as the fallback keeps the ring in place when black or a grey is
    // typed.
    const next = hsvFromArgb(argb, hsvRef.current);
    hsvRef.current = next;
    setHsv(next);
    // Reports the number as typed instead of recomputing it from HSV.
    onColorChanged(argb);
  };

  const color = argbFromHsv(hsv);
  const swatch = (
    <div
      className="hsv-swatch"
      role="img"
      aria-label={`Chosen colour #${hexFromArgb(color)}`}
      style={{ width: SWATCH, height: SWATCH, background: cssFromArgb(color) }}
    />
  );

  // A square viewport counts as portrait. Landscape shows the hexadecimal value as plain output,
  // so typing is possible only in portrait; the HSV lives above both layouts and survives a
  // rotation.
  if (landscape) {
    return (
      <div className="hsv-picker hsv-picker-landscape">
        <SaturationValueArea
          {...LANDSCAPE_AREA}
          hue={hsv.hue}
          saturation={hsv.saturation}
          value={hsv.value}
          onChanged={onSv}
        />
        <div className="hsv-ring-holder" style={{ width: LANDSCAPE_RING, height: LANDSCAPE_RING }}>
          <HueRing
            diameter={LANDSCAPE_RING}
            width={RING_WIDTH}
            hue={hsv.hue}
            onHueChanged={onHue}
          />
          <div className="hsv-ring-centre">
            {swatch}
            <output className="hsv-hex-text" aria-label="Hexadecimal colour">
              #{hexFromArgb(color)}
            </output>
          </div>
        </div>
      </div>
    );
  }

  return (
    <div className="hsv-picker hsv-picker-portrait">
      <div className="hsv-ring-holder" style={{ width: PORTRAIT_RING, height: PORTRAIT_RING }}>
        <HueRing diameter={PORTRAIT_RING} width={RING_WIDTH} hue={hsv.hue} onHueChanged={onHue} />
        <div className="hsv-ring-centre">
          <SaturationValueArea
            width={PORTRAIT_SQUARE}
            height={PORTRAIT_SQUARE}
            cornerRadius={PORTRAIT_SQUARE_CORNER}
            hue={hsv.hue}
            saturation={hsv.saturation}
            value={hsv.value}
            onChanged={onSv}
          />
        </div>
      </div>
      <div className="hsv-portrait-row">
        {swatch}
        <HexField color={color} onColorTyped={onTyped} />
      </div>
    </div>
  );
}

/*
 * Draws the saturation and value field for one hue and reports changes to the parent, which passes
 * the new numbers back as props. Pointer positions and keys both end in the same callback, and the
 * thumb is placed by the inverse of the mapping that reads a point.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { cssFromArgb, argbFromHsv, pureHueCss } from './color_math';
import {
  saturationValueAtPoint,
  saturationValueThumbCentre,
  type SaturationValue,
} from './picker_geometry';
import { saturationValueAfterKey, saturationValueText } from './picker_keys';
import { useGestureShield } from './use_gesture_shield';
import { usePointerDrag } from './use_pointer_drag';

const THUMB = 20;

export interface SaturationValueAreaProps {
  readonly width: number;
  readonly height: number;
  /**
   * Affects the drawing only; points are still read against the full rectangle.
   */
  readonly cornerRadius?: number;
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
  readonly onChanged: (sv: SaturationValue) => void;
}

/**
 * Saturation left to right, value bottom to top, for the ring's hue. Left
 * and right keys move saturation, up and down move value.
 */
export function SaturationValueArea({
  width,
  height,
  cornerRadius = 0,
  hue,
  saturation,
  value,
  onChanged,
}: SaturationValueAreaProps): ReactNode {
  const size = { width, height };
  const shield = useGestureShield();
  // Accepts any starting point, unlike the ring. A drag past an edge keeps reporting, with the
  // coordinate held at 0 or 1.
  const drag = usePointerDrag((point) => {
    onChanged(saturationValueAtPoint(point, size));
    return true;
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    // Shift selects the larger step, 0.1 instead of 0.01.
    const next = saturationValueAfterKey({ saturation, value }, event.key, event.shiftKey);
    if (next === null) return;
    event.preventDefault();
    onChanged(next);
  };

  // This is the thumb's centre, hence the half-size offsets below. In a 300 by 250 area,
  // saturation 0.5 and value 0.8 give (150, 50), so the 20-wide thumb starts at (140, 40).
  const thumb = saturationValueThumbCentre({ saturation, value }, size);
  // The first background layer lies on top: black fading upwards over white fading to the right
  // over the pure hue. That blend equals the HSV colour at each point. A slider has one numeric
  // value, so aria-valuenow carries saturation and the text carries both.
  return (
    <div
      ref={shield}
      className="hsv-area"
      style={{
        width,
        height,
        borderRadius: cornerRadius,
        background: `linear-gradient(to top, #000, rgba(0, 0, 0, 0)), linear-gradient(to right, #fff, rgba(255, 255, 255, 0)), ${pureHueCss(hue)}`,
      }}
      role="slider"
      tabIndex={0}
      aria-label="Saturation and brightness"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(saturation * 100)}
      aria-valuetext={saturationValueText({ saturation, value })}
      onKeyDown={onKeyDown}
      {...drag}
    >
      <div
        className="hsv-thumb"
        style={{
          width: THUMB,
          height: THUMB,
          left: thumb.x - THUMB / 2,
          top: thumb.y - THUMB / 2,
          background: cssFromArgb(argbFromHsv({ hue, saturation, value })),
        }}
      />
    </div>
  );
}

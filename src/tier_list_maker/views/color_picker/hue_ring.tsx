/*
 * Draws the hue ring and turns pointer and key input into hues for the parent, which owns the
 * current hue. Pointer positions go through the ring geometry and keys through the key table; the
 * new hue then comes back as a prop and moves the thumb.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { pureHueCss } from './color_math';
import { hueAtPoint, isOnRing, ringThumbCentre, type Ring } from './picker_geometry';
import { hueAfterKey, hueValueText } from './picker_keys';
import { useGestureShield } from './use_gesture_shield';
import { usePointerDrag } from './use_pointer_drag';

// Hue 0 sits at three o'clock and grows counter-clockwise; CSS conic
// gradients start at twelve and run clockwise, hence the start and the order.
const ringGradient = 'conic-gradient(from 90deg, #f00, #f0f, #00f, #0ff, #0f0, #ff0, #f00)';

export interface HueRingProps extends Ring {
  readonly hue: number;
  readonly onHueChanged: (hue: number) => void;
}

/** The hue ring: drag on its band or use the arrow keys. */
export function HueRing({ diameter, width, hue, onHueChanged }: HueRingProps): ReactNode {
  const ring = { diameter, width };
  const centre = { x: diameter / 2, y: diameter / 2 };
  const shield = useGestureShield();
  const drag = usePointerDrag((point, starting) => {
    // Only the starting press is tested against the band, so a drag may wander off it and the hue
    // still follows the angle. With diameter 250 and width 20, a press 95 to 135 from the centre
    // is accepted.
    if (starting && !isOnRing(point, ring)) return false;
    onHueChanged(hueAtPoint(point, centre));
    return true;
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const next = hueAfterKey(hue, event.key, event.shiftKey);
    // Other keys, such as Tab, keep their browser default.
    if (next === null) return;
    event.preventDefault();
    onHueChanged(next);
  };

  // Cuts the hole out of the gradient disc. At diameter 250 and width 20 the edge is at radius
  // 105, and the fade from 104.5 to 105.5 smooths it.
  const hole = `calc(100% - ${width}px)`;
  const mask = `radial-gradient(closest-side, transparent calc(${hole} - 0.5px), #000 calc(${hole} + 0.5px))`;
  const band: CSSProperties = {
    background: ringGradient,
    mask,
    WebkitMask: mask,
  };
  // Overhangs the band by 2 pixels on either side.
  const thumbSize = width + 4;
  const thumb = ringThumbCentre(hue, ring);

  // Rounding can lift a hue such as 359.6 to 360, so aria-valuenow wraps it to 0 to stay within
  // the declared maximum of 359.
  return (
    <div
      ref={shield}
      className="hsv-ring"
      style={{ width: diameter, height: diameter }}
      role="slider"
      tabIndex={0}
      aria-label="Hue"
      aria-valuemin={0}
      aria-valuemax={359}
      aria-valuenow={Math.round(hue) % 360}
      aria-valuetext={hueValueText(hue)}
      aria-orientation="horizontal"
      onKeyDown={onKeyDown}
      {...drag}
    >
      <div className="hsv-ring-band" style={band} />
      <div
        className="hsv-thumb"
        style={{
          width: thumbSize,
          height: thumbSize,
          left: thumb.x - thumbSize / 2,
          top: thumb.y - thumbSize / 2,
          background: pureHueCss(hue),
        }}
      />
    </div>
  );
}

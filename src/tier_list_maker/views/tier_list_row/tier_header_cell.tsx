/*
 * Draws a tier's coloured cell and sizes its label from the room available. Each render measures
 * the name at the base size, gets a scale for the inner box and multiplies the font size by it.
 * Clicks and key presses both end in `onTap`.
 */
import type { KeyboardEvent, RefCallback } from 'react';
import type { TierListHeader } from '../../../foundation/domain_models/tier_list_header';
import { argbCss } from './argb_css';
import { fitScale } from './fit_scale';
import { measureLabel, useFontsVersion } from './label_measure';

const LABEL_SIZE = 28;
const LABEL_MARGIN = 4;

export interface TierHeaderCellProps {
  readonly header: TierListHeader;
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
  readonly cellRef?: RefCallback<HTMLElement>;
}

/**
 * The coloured cell with the tier's label. Not a native button: a press held
 * on it must still lift the row, and the drag library leaves native buttons alone.
 */
export function TierHeaderCell({ header, width, height, onTap, cellRef }: TierHeaderCellProps) {
  useFontsVersion();
  const font = `700 ${LABEL_SIZE}px ${labelFontFamily()}`;
  // The margin comes off both sides: a cell 100 wide and 60 high leaves 92 by 52 for the label.
  const scale = fitScale(measureLabel(header.name, font), {
    width: width - 2 * LABEL_MARGIN,
    height: height - 2 * LABEL_MARGIN,
  });
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // A div gets no click from the keyboard, whatever its role, so both button keys are handled
    // here; `preventDefault` also keeps Space from scrolling the page.
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      ref={cellRef}
      className="tier-header"
      style={{ width, height, backgroundColor: argbCss(header.backgroundColor) }}
      role="button"
      tabIndex={0}
      aria-label={`Edit tier ${header.name}`}
      onClick={onTap}
      onKeyDown={onKeyDown}
      data-testid="tier-header"
    >
      <span className="tier-header__label" style={{ fontSize: LABEL_SIZE * scale }}>
        {header.name}
      </span>
    </div>
  );
}

function labelFontFamily(): string {
  // Without a DOM there is no computed style to read.
  if (typeof document === 'undefined') return 'sans-serif';
  const family = getComputedStyle(document.documentElement)
    .getPropertyValue('--ion-font-family')
    .trim();
  return family === '' ? 'sans-serif' : family;
}

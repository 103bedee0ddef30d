import type { CSSProperties, ReactNode } from 'react';
import { CustomProgressIndicator } from '../../../foundation/views/custom_progress_indicator';

// The indicator takes the theme's primary colour; on the dim layer it is white.
const white = { '--ion-color-primary': '#ffffff' } as CSSProperties;

/** Shown in the middle of the screen while the step's control scrolls into place. */
export function TourBusyIndicator(): ReactNode {
  return (
    <div className="tour-busy" style={white}>
      <CustomProgressIndicator />
    </div>
  );
}

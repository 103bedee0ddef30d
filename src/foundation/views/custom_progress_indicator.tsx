import './custom_progress_indicator.css';

const SIZE = 40;
const STROKE = 4;
const RADIUS = (SIZE - STROKE) / 2;

/**
 * A circular busy indicator, 40 × 40 with a stroke of 4, centred in the space
 * it gets. A `patient` one shows only once the wait has lasted 400 ms, so a
 * short wait (a screen's first read) does not flash it.
 */
export function CustomProgressIndicator({ patient = false }: { readonly patient?: boolean }) {
  return (
    <div
      className={
        patient
          ? 'ordovo-progress-indicator ordovo-progress-indicator--patient'
          : 'ordovo-progress-indicator'
      }
    >
      <svg
        className="ordovo-progress-indicator__spinner"
        role="progressbar"
        aria-label="Loading"
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
      >
        <circle
          className="ordovo-progress-indicator__arc"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          strokeWidth={STROKE}
        />
      </svg>
    </div>
  );
}

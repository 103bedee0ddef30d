import type { RefCallback } from 'react';

/** The pool when it holds nothing: a dashed box that starts an import when tapped. */
export function EmptyPoolBox({
  anchorRef,
  onTap,
}: {
  readonly anchorRef: RefCallback<HTMLElement>;
  readonly onTap: () => void;
}) {
  return (
    <button
      ref={anchorRef}
      type="button"
      className="pool-empty"
      onClick={onTap}
      aria-label="Empty. Select Multiple Images"
      data-testid="pool-empty"
    >
      <svg className="pool-empty__outline" width="125" height="100" aria-hidden="true">
        <rect x="4" y="4" width="117" height="92" rx="12" ry="12" />
      </svg>
      <span className="pool-empty__text">Empty</span>
    </button>
  );
}

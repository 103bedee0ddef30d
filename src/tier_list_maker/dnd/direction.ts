/** Which way a finger first went: along a row, or across rows. */
export type FirstMovement = 'horizontal' | 'vertical';

/**
 * Classifies a pointer's movement from where it went down. Null while it has
 * not yet moved `threshold` pixels; a perfect diagonal counts as vertical, so
 * lifting a picture out of its row wins over reordering when in doubt.
 */
export function classifyFirstMovement(
  dx: number,
  dy: number,
  threshold: number,
): FirstMovement | null {
  if (Math.hypot(dx, dy) < threshold) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}

const MIB = 1024 * 1024;

/** Above this many MiB a PNG export is re-encoded as JPEG. */
export const PNG_LIMIT_MIB = 1.5;

/** Whether an encoded PNG of this many bytes is too large to keep. */
export function needsJpeg(pngBytes: number): boolean {
  return pngBytes / MIB > PNG_LIMIT_MIB;
}

/**
 * JPEG quality (0–100) for a PNG of this many bytes: the further over the
 * limit, the lower, as (1 − (m − 1.5) ÷ m) × 100 rounded toward zero.
 */
export function jpegQualityFor(pngBytes: number): number {
  const m = pngBytes / 1024 / 1024;
  return Math.trunc((1 - (m - PNG_LIMIT_MIB) / m) * 100);
}

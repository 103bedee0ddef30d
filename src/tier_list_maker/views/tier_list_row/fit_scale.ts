/**
 * The factor that shrinks content of `natural` size into `available` space,
 * keeping its proportions; content that fits keeps its size (factor 1).
 */
export function fitScale(
  natural: { readonly width: number; readonly height: number },
  available: { readonly width: number; readonly height: number },
): number {
  if (natural.width <= 0 || natural.height <= 0) return 1;
  const factor = Math.min(available.width / natural.width, available.height / natural.height);
  return Math.max(0, Math.min(1, factor));
}

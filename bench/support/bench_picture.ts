/** A 640 × 480 photo-like picture for benchmark pages: a gradient with its number, as PNG. */
export async function benchPicture(index: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(640, 480);
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, 640, 480);
  gradient.addColorStop(0, `hsl(${(index * 37) % 360} 70% 55%)`);
  gradient.addColorStop(1, `hsl(${(index * 37 + 120) % 360} 70% 35%)`);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 640, 480);
  ctx.fillStyle = 'rgba(255,255,255,0.8)';
  ctx.font = 'bold 160px sans-serif';
  ctx.fillText(String(index), 60, 300);
  return canvas.convertToBlob({ type: 'image/png' });
}

import type { Download } from 'playwright-core';

/**
 * The bytes of a finished download. Reads them through the browser connection,
 * since the shared browser is remote and its download paths are not ours.
 */
export async function readDownload(download: Download): Promise<Buffer> {
  const failure = await download.failure();
  if (failure !== null)
    throw new Error(`The download ${download.suggestedFilename()} failed: ${failure}`);
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream())
    chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks);
}

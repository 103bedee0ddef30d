// Revoking the address at once can cancel a download that has not started
// reading yet; a minute is far longer than it needs.
const REVOKE_AFTER_MS = 60_000;

/** Starts the browser's download of a blob under a file name (object URL and a link click). */
export function downloadBlob(blob: Blob, fileName: string, doc: Document = document): void {
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

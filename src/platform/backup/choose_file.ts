/**
 * Lets the user choose one file with a file input. Resolves null when the
 * chooser is cancelled: by its cancel event, or, where a browser has none,
 * when the page gets the focus back and no file came within `focusCancelDelayMs`.
 */
export function chooseFile(
  doc: Document,
  accept: string,
  focusCancelDelayMs = 1000,
): Promise<File | null> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.hidden = true;
  doc.body.append(input);
  const view = doc.defaultView;
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null) => {
      clearTimeout(timer);
      view?.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      timer = setTimeout(() => finish(null), focusCancelDelayMs);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    view?.addEventListener('focus', onFocus);
    input.click();
  });
}

// Some Android file pickers know no zip type and grey the file out unless
// any file is allowed; the first bytes are checked on restore anyway.
export const BACKUP_ACCEPT =
  '.zip,application/zip,application/x-zip-compressed,application/octet-stream';

/** What the origin may still store by the browser's own estimate, or null. */
export async function estimatedFreeBytes(nav: Navigator = navigator): Promise<number | null> {
  if (typeof nav.storage?.estimate !== 'function') return null;
  try {
    const { quota, usage } = await nav.storage.estimate();
    return quota === undefined || usage === undefined ? null : Math.max(0, quota - usage);
  } catch {
    return null;
  }
}

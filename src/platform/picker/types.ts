/**
 * One picked picture: its name and either a temporary copy that belongs to the
 * app (deleted once imported) or the picked file's own bytes, read only.
 */
export interface PickedFile {
  readonly name: string;
  /** Absolute path of the temporary copy; absent when the platform gave none. */
  readonly path?: string;
  /** The picked file itself, where the platform hands it over without a copy (the web). */
  readonly blob?: Blob;
}

export type PickerStatus = 'picking' | 'done';

/** A failure reported by the platform picker, with its code. */
export class PlatformPickerError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformPickerError';
    this.platformMessage = message ?? null;
  }
  readonly platformMessage: string | null;
}

export interface PickerApi {
  /**
   * Lets the user pick pictures. Reports "picking" while the platform prepares
   * the files and always "done" after it, also on failure. Resolves to null
   * when the user cancels.
   */
  pickImages(onStatus: (status: PickerStatus) => void): Promise<PickedFile[] | null>;
}

/** One picked picture: its name and a temporary copy that belongs to the app. */
export interface PickedFile {
  readonly name: string;
  /** Absolute path of the temporary copy; absent when the platform gave none. */
  readonly path?: string;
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

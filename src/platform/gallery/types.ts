export type GalleryFailureKind = 'denied' | 'no-space' | 'unsupported' | 'other';

export class GalleryError extends Error {
  constructor(
    readonly kind: GalleryFailureKind,
    message?: string,
  ) {
    super(message ?? kind);
    this.name = 'GalleryError';
  }
}

export interface GalleryApi {
  /** Asks for access to add pictures; the answer is advisory. */
  requestAccess(): Promise<boolean>;
  /** Saves image bytes under a name; fails with a GalleryError. */
  saveImage(bytes: Uint8Array, name: string): Promise<void>;
}

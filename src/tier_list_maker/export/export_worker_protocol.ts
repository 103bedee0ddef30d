import type { TierListScreenshotPageProps } from './export_page_layout';

/** What the page asks of the export worker. */
export type ToScreenshotWorker =
  | {
      readonly type: 'capture';
      readonly page: TierListScreenshotPageProps;
      readonly pixelRatio: number;
      /** The pictures come decoded ('decoded') rather than as files ('picture'). */
      readonly decodedByPage: boolean;
    }
  /**
   * A picture file the page has read for the render (null where it could not
   * be read), with its largest stored thumbnail if it has one.
   */
  | {
      readonly type: 'picture';
      readonly path: string;
      readonly blob: Blob | null;
      readonly thumbnail: Blob | null;
    }
  /** A picture the page had decoded for its cells (null where it could not be). */
  | { readonly type: 'decoded'; readonly path: string; readonly bitmap: ImageBitmap | null }
  | { readonly type: 'jpeg'; readonly quality: number };

/** What the export worker answers. */
export type FromScreenshotWorker =
  | {
      readonly type: 'captured';
      readonly width: number;
      readonly height: number;
      readonly png: ArrayBuffer;
    }
  | { readonly type: 'jpeg'; readonly bytes: ArrayBuffer }
  | { readonly type: 'failed'; readonly name: string; readonly message: string };

/** An error as it crosses the worker boundary: its kind and text. */
export function describeError(error: unknown): { name: string; message: string } {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

/** The error again on this side, with the built-in type it had where it could be told. */
export function reviveError(described: { name: string; message: string }): Error {
  const types: Record<string, new (message: string) => Error> = {
    TypeError,
    RangeError,
    ReferenceError,
    SyntaxError,
  };
  const error = new (types[described.name] ?? Error)(described.message);
  error.name = described.name;
  return error;
}

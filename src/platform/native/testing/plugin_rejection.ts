/** A rejection as Capacitor hands it over from a plug-in: an Error carrying the plug-in's code. */
export function pluginRejection(message: string, code?: string): Error {
  const error = new Error(message) as Error & { code?: string };
  if (code !== undefined) error.code = code;
  return error;
}

/** One call a fake plug-in received. */
export interface RecordedCall {
  readonly method: string;
  readonly options: unknown;
}

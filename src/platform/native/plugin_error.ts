/** What a plug-in said when it refused a call. */
export interface PluginFailure {
  /** The plug-in's error code, or null when it gave none. */
  readonly code: string | null;
  readonly message: string;
}

/** Reads the code and message Capacitor puts on a plug-in's rejection. */
export function pluginFailure(error: unknown): PluginFailure {
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  return { code: typeof code === 'string' && code !== '' ? code : null, message };
}

/** Whether a failure reads as the device having run out of storage. */
export function isOutOfSpace(failure: PluginFailure): boolean {
  return /ENOSPC|no space left/i.test(failure.message);
}

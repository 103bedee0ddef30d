export interface CrashOptions {
  readonly dsn: string | null;
  readonly environment: string;
  readonly release: string;
}

export interface CrashApi {
  init(options: CrashOptions): Promise<void>;
  /** Records an error raised while rendering or in a synchronous handler. */
  recordFatal(error: unknown, context?: string): void;
}

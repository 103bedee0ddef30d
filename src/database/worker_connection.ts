import type { CommandArgs, CommandName, CommandResult } from './commands';
import { classifyOpenError, DatabaseError, reviveError } from './errors';
import {
  type AnsweredRequest,
  isPackedRecords,
  type OpenOptions,
  type Request,
  type Response,
  transferablesOf,
  unpackRecords,
} from './protocol';
import type { Transport } from './transport';

/** The main side of the channel to the database worker (a Worker, or a MessagePort in tests). */
export interface MainEndpoint {
  postMessage(message: Request, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  start?(): void;
  terminate?(): void;
}

type Pending = { resolve(value: unknown): void; reject(error: Error): void };

/**
 * Sends typed commands to the worker and resolves each with its answer.
 * Messages are delivered in order and the worker answers them in order, so
 * calls take effect strictly in the order they were made.
 */
export class WorkerConnection implements Transport {
  private nextSeq = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | null = null;

  constructor(private readonly endpoint: MainEndpoint) {
    endpoint.addEventListener('message', (event) => this.receive(event.data as Response));
    endpoint.addEventListener('error', (event) => {
      event.preventDefault?.();
      const detail = (event as { message?: unknown }).message;
      const message = typeof detail === 'string' && detail !== '' ? `: ${detail}` : '';
      this.fail(new DatabaseError(`The database worker stopped${message}`));
    });
    endpoint.addEventListener('messageerror', () =>
      this.fail(new DatabaseError('A message from the database worker could not be read')),
    );
    endpoint.start?.();
  }

  /** Opens the database in the worker; rejects with a DatabaseOpenError. */
  async open(options: OpenOptions): Promise<void> {
    try {
      await this.request({ seq: this.nextSeq++, type: 'open', options });
    } catch (error) {
      throw classifyOpenError(error);
    }
  }

  /** Sends a command; resolves with its answer once the worker has carried it out. */
  send<K extends CommandName>(name: K, args: CommandArgs<K>): Promise<CommandResult<K>> {
    return this.sendExtra(name, args) as Promise<CommandResult<K>>;
  }

  /** Sends a command outside the standard map (the benchmarks' own). */
  sendExtra(name: string, args: unknown): Promise<unknown> {
    return this.request({ seq: this.nextSeq++, type: 'command', name, args });
  }

  /** Closes the database and lets the worker go; the app itself never closes it. */
  async close(): Promise<void> {
    try {
      await this.request({ seq: this.nextSeq++, type: 'close' });
    } finally {
      this.endpoint.terminate?.();
      this.fail(new DatabaseError('The database is closed'));
    }
  }

  private request(message: AnsweredRequest): Promise<unknown> {
    if (this.failure !== null) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.pending.set(message.seq, { resolve, reject });
      try {
        this.endpoint.postMessage(message, transferablesOf(message));
      } catch (error) {
        this.pending.delete(message.seq);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private receive(response: Response): void {
    const pending = this.pending.get(response.seq);
    if (pending === undefined) return;
    this.pending.delete(response.seq);
    if (response.ok) {
      const { result } = response;
      pending.resolve(isPackedRecords(result) ? unpackRecords(result) : result);
    } else pending.reject(reviveError(response.error));
  }

  private fail(error: Error): void {
    if (this.failure === null) this.failure = error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

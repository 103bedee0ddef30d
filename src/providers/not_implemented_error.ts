/** Raised when a provider that start-up must replace is read without it. */
export class NotImplementedError extends Error {
  constructor(what: string) {
    super(`${what} is not implemented: start-up must supply it when it creates the container`);
    this.name = 'NotImplementedError';
  }
}

// Thumbnails are made in the background; an export the user is waiting for
// must not share the decoders and the disk with them. While an export holds
// them back, thumbnail decodes wait to start.

let holds = 0;
let resume: Promise<void> = Promise.resolve();
let release: () => void = () => {};

/** Holds background decoding back until the returned function is called. */
export function holdBackgroundDecoding(): () => void {
  if (holds++ === 0) resume = new Promise((resolve) => (release = resolve));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holds === 0) release();
  };
}

/** Resolves once no hold is in place (at once when none is). */
export function backgroundDecodingAllowed(): Promise<void> {
  return holds === 0 ? Promise.resolve() : resume;
}

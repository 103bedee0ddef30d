import { useLayoutEffect } from 'react';
import { removeFirstFrame } from './first_frame';
import './full_page_message.css';

export interface FullPageMessageProps {
  readonly title: string;
  readonly message: string;
  /** Technical text for a support request, folded away by default. */
  readonly detail?: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/**
 * A whole-page notice for when the app cannot show its screens. Plain HTML on
 * purpose: it must work when the toolkit itself is what failed. No screen of
 * the app will be drawn, so the page's pre-drawn frame goes at once.
 */
export function FullPageMessage({
  title,
  message,
  detail,
  actionLabel,
  onAction,
}: FullPageMessageProps) {
  useLayoutEffect(() => removeFirstFrame(document), []);
  return (
    <main className="ordovo-full-page-message" role="alert">
      <h1>{title}</h1>
      <p>{message}</p>
      <button type="button" onClick={onAction}>
        {actionLabel}
      </button>
      {detail !== undefined && detail !== '' && (
        <details>
          <summary>Details</summary>
          <pre>{detail}</pre>
        </details>
      )}
    </main>
  );
}

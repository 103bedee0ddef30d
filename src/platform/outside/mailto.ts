import type { EmailDraft } from './types';

/** The mailto: address of a draft; every part is encoded so none can add fields of its own. */
export function mailtoUrl(draft: EmailDraft): string {
  // "@" is left readable; everything that could end an address or start a
  // field ("?", "&", ",", "=") is encoded.
  const to = draft.to.map((address) => encodeURIComponent(address).replace(/%40/g, '@')).join(',');
  const fields = [
    ['subject', draft.subject],
    ['body', draft.body],
  ]
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`);
  return `mailto:${to}${fields.length > 0 ? `?${fields.join('&')}` : ''}`;
}

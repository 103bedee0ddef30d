import { mailtoUrl } from './mailto';
import type { OutsideApi } from './types';

const WEB_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:']);

/** Opens web pages in a new tab and e-mail through mailto: links. */
export function createWebOutside(win?: Window): OutsideApi {
  const view = () => win ?? window;

  // A link click hands mailto: to the mail program without leaving the app.
  function followLink(href: string): void {
    const doc = view().document;
    const link = doc.createElement('a');
    link.href = href;
    link.hidden = true;
    doc.body.append(link);
    link.click();
    link.remove();
  }

  return {
    async openUrl(url) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return false;
      }
      if (parsed.protocol === 'mailto:') {
        followLink(parsed.href);
        return true;
      }
      // Anything else (javascript:, data:, file:, blob:) would run or reveal
      // something inside the app rather than open an outside page.
      if (!WEB_PROTOCOLS.has(parsed.protocol)) return false;
      // window.open with "noopener" always returns null, which would hide a
      // blocked pop-up; a blank tab cut off from this page is opened instead,
      // then sent to the address.
      const opened = view().open('about:blank', '_blank');
      if (opened === null) return false;
      opened.opener = null;
      opened.location.href = parsed.href;
      return true;
    },

    async composeEmail(draft) {
      followLink(mailtoUrl(draft));
    },

    // The web has no settings page of its own for an app.
    openAppSettings: () => Promise.resolve(false),
  } satisfies OutsideApi;
}

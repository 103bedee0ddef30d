import type { EmailDraft, OutsideApi } from './types';

export interface MemoryOutside extends OutsideApi {
  readonly openedUrls: readonly string[];
  readonly emails: readonly EmailDraft[];
  readonly settingsOpens: number;
  /** The answer of the next openUrl (true unless queued), or an error it throws. */
  answerNextUrl(answer: boolean | Error): void;
  /** The answer of openAppSettings (true unless set). */
  setSettingsAnswer(answer: boolean): void;
}

/** Records what the app asks to open outside itself. */
export function createMemoryOutside(): MemoryOutside {
  const openedUrls: string[] = [];
  const emails: EmailDraft[] = [];
  const urlAnswers: (boolean | Error)[] = [];
  let settingsOpens = 0;
  let settingsAnswer = true;

  return {
    async openUrl(url) {
      openedUrls.push(url);
      const answer = urlAnswers.shift() ?? true;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    async composeEmail(draft) {
      emails.push(draft);
    },
    async openAppSettings() {
      settingsOpens += 1;
      return settingsAnswer;
    },
    get openedUrls() {
      return [...openedUrls];
    },
    get emails() {
      return [...emails];
    },
    get settingsOpens() {
      return settingsOpens;
    },
    answerNextUrl(answer) {
      urlAnswers.push(answer);
    },
    setSettingsAnswer(answer) {
      settingsAnswer = answer;
    },
  } satisfies MemoryOutside;
}

export const FEEDBACK_ADDRESS = 'feedback@dexora.app';

/** The subject is percent-encoded so the version and brackets reach the mail program as written. */
export function feedbackMailLink(appVersion: string): string {
  const subject = `Feedback for Dexora(v${appVersion})`;
  return `mailto:${FEEDBACK_ADDRESS}?subject=${encodeURIComponent(subject)}`;
}

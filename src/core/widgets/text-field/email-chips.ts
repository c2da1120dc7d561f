// Splitting the text of the e-mail chips field into addresses.
import { isEmail } from '@/core/forms';

const SEPARATOR = /[\s,;]+/;
const FINISHED = /[\s,]$/;

/** The form model's e-mail check. */
export function isEmailAddress(text: string): boolean {
  return isEmail(text);
}

/** The typed text is finished when it ends with a blank or a comma, or editing completed. */
export function isFinishedEmailText(text: string, editingCompleted: boolean): boolean {
  return text !== '' && (editingCompleted || FINISHED.test(text));
}

/**
 * The new addresses in a finished text: split at commas, semicolons and blanks, trimmed,
 * without empty pieces and without addresses already listed or repeated (compared without
 * regard to case).
 */
export function splitEmailText(text: string, existing: readonly string[] = []): string[] {
  const seen = new Set(existing.map((e) => e.toLowerCase()));
  const added: string[] = [];
  for (const piece of text.split(SEPARATOR)) {
    const address = piece.trim();
    if (address === '' || seen.has(address.toLowerCase())) continue;
    seen.add(address.toLowerCase());
    added.push(address);
  }
  return added;
}

/** Whether any listed address fails the check (the invitation must not be sent then). */
export function hasInvalidEmail(emails: readonly string[]): boolean {
  return emails.some((e) => !isEmailAddress(e));
}

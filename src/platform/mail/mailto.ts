import type { MailDraft } from './types';

// An address keeps its "@", but a "?", "&", "#" or "%" in it must not start or break the query.
const encodeAddress = (address: string) => encodeURIComponent(address.trim()).replace(/%40/g, '@');

/** The `mailto:` address of a draft: recipients separated by commas, the subject percent-encoded. */
export function buildMailtoUrl({ recipients, subject }: MailDraft): string {
  const to = recipients
    .map(encodeAddress)
    .filter((address) => address !== '')
    .join(',');
  const query = subject ? `?subject=${encodeURIComponent(subject)}` : '';
  return `mailto:${to}${query}`;
}

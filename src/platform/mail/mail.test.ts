/*
 * Covers how a draft becomes a `mailto:` address, how the web composer hands that address to the
 * URL opener, and how the mail double records drafts. The web cases read the opener's double
 * through `getTestPlatform().linking`; the last case goes through the installed `MailComposer`
 * instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { getTestPlatform } from '../testing';
import { buildMailtoUrl, MailComposer } from './index';
import { createWebMailComposer } from './web';

describe('buildMailtoUrl', () => {
  // Spaces are expected as %20, not as the "+" of form encoding, which mail programs may show
  // literally. The "ü" becomes two escapes, %C3%BC, because it is encoded as UTF-8.
  it.each([
    [{ recipients: ['support@nivara.app'] }, 'mailto:support@nivara.app'],
    [{ recipients: ['support@nivara.app'], subject: 'Help' }, 'mailto:support@nivara.app?subject=Help'],
    [
      { recipients: ['support@nivara.app'], subject: 'Nivara Feedback: device 12&3=4?#ü' },
      'mailto:support@nivara.app?subject=Nivara%20Feedback%3A%20device%2012%263%3D4%3F%23%C3%BC',
    ],
    [{ recipients: ['a@x.example', ' b@y.example '] }, 'mailto:a@x.example,b@y.example'],
    // A recipient cannot add fields of its own to the draft.
    [{ recipients: ['a@x.example?bcc=c@z.example'] }, 'mailto:a@x.example%3Fbcc%3Dc@z.example'],
    [{ recipients: [], subject: 'Hi' }, 'mailto:?subject=Hi'],
    [{ recipients: ['a@x.example'], subject: '' }, 'mailto:a@x.example'],
  ])('%j → %s', (draft, expected) => {
    expect(buildMailtoUrl(draft)).toBe(expected);
  });
});

describe('mail composer on the web', () => {
  it('opens the mailto address through the URL opener', async () => {
    await createWebMailComposer().compose({ recipients: ['support@nivara.app'], subject: 'Hello there' });
    expect(getTestPlatform().linking.opened).toEqual(['mailto:support@nivara.app?subject=Hello%20there']);
  });

  it('rejects when the opener fails or there is nothing to address', async () => {
    const { linking } = getTestPlatform();
    linking.failNextOpen(new Error('no mail handler'));
    await expect(createWebMailComposer().compose({ recipients: ['a@x.example'] })).rejects.toThrow(
      'no mail handler',
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The composer has no check of its own for an empty list: it passes on the bare "mailto:", so
    // this rejection comes from the opener.
    await expect(createWebMailComposer().compose({ recipients: [] })).rejects.toThrow();
    expect(linking.opened).toEqual([]);
  });
});

describe('mail composer double', () => {
  it('records each draft and fails the next one when told', async () => {
    const { mail } = getTestPlatform();
    await MailComposer.compose({ recipients: ['a@x.example'], subject: 'One' });
    mail.failNextCompose();
    await expect(MailComposer.compose({ recipients: ['a@x.example'], subject: 'Two' })).rejects.toThrow();
    // The draft that failed is recorded too, so a test can see what was attempted.
    expect(mail.drafts).toEqual([
      { recipients: ['a@x.example'], subject: 'One' },
      { recipients: ['a@x.example'], subject: 'Two' },
    ]);
  });
});

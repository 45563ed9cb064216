/*
 * Checks the consent flow against a fake consent platform: the order of its calls, when a form is
 * shown and when the fallback dialog takes its place. ConsentManager completes its first stage
 * before the update is answered, so tests of the later stages settle after awaiting it.
 * FallbackConsentDialog is also run by itself, to pin down its result and which of two logs
 * receives each message.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDiagnosticSink, silenceDiagnosticLog } from '../platform/diagnostic-log.ts';
import { PlatformError } from '../platform/errors.ts';
import { FakeConsent } from '../platform/fake/fake-consent.ts';
import type { ConsentStatus } from '../platform/mobile-ads.ts';
import { ConsentManager } from './consent-manager.ts';
import { FallbackConsentDialog } from './fallback-consent-dialog.ts';

/** Lets the flow run to its end, the fetch of the fallback dialog's code included. */
async function settle(): Promise<void> {
  // Awaiting requestConsent does not cover the form or the dialog, so these turns let them finish.
  // The real timer between them gives a dynamic import its turn of the event loop.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function manager(consent = new FakeConsent()) {
  const lines: string[] = [];
  const diagnostics: string[] = [];
  // The sink is shared by the whole module, so each call redirects the diagnostics to its own
  // list, and the hook after each test silences it again.
  setDiagnosticSink((text) => diagnostics.push(text));
  return {
    consent,
    lines,
    diagnostics,
    consentManager: new ConsentManager(consent, (l) => lines.push(l), 'ab'.repeat(16)),
  };
}

afterEach(() => silenceDiagnosticLog());

describe('ConsentManager', () => {
  it('deletes the outdated consent string first and completes without waiting for the update', async () => {
    const { consent, consentManager } = manager();
    // The update is left unanswered, so the await below would hang if the first stage waited for
    // it.
    consent.infoUpdate = 'pending';
    await consentManager.requestConsent();
    expect(consent.calls.map((call) => call.op)).toEqual([
      'deleteOutdatedConsentString',
      'requestInfoUpdate',
    ]);
  });

  it('ends with the error when deleting the consent string fails, sending no update', async () => {
    const { consent, consentManager } = manager();
    consent.failures.set('deleteOutdatedConsentString', new PlatformError('x', 'channel closed'));
    await expect(consentManager.requestConsent()).rejects.toThrow('channel closed');
    expect(consent.countOf('requestInfoUpdate')).toBe(0);
  });

  it('shows neither form nor dialog when the update request fails', async () => {
    const { consent, consentManager } = manager();
    consent.infoUpdate = { code: 2, message: 'offline' };
    // A form is on offer, so its absence from the calls can be due to the failed update alone.
    consent.formAvailable = true;
    await consentManager.requestConsent();
    await settle();
    expect(consent.countOf('loadForm') + consent.countOf('showForm')).toBe(0);
    expect(consent.countOf('activateFallbackDialog')).toBe(0);
  });

  // An unknown status is treated like a required one. Where a form exists the fallback dialog
  // stays out, even when the status means that nothing is shown.
  it.each<[ConsentStatus, number]>([
    ['required', 1],
    ['unknown', 1],
    ['notRequired', 0],
    ['obtained', 0],
  ])('with a form and status %s shows the form %i time(s)', async (status, shows) => {
    const { consent, consentManager } = manager();
    consent.formAvailable = true;
    consent.statusAnswer = status;
    await consentManager.requestConsent();
    await settle();
    expect(consent.countOf('showForm')).toBe(shows);
    expect(consent.countOf('activateFallbackDialog')).toBe(0);
  });

  it('shows nothing when the form fails to load', async () => {
    const { consent, consentManager } = manager();
    consent.formAvailable = true;
    consent.formLoad = { code: 1, message: 'no form' };
    // With this status a loaded form would be shown, which leaves the failed load as the reason
    // that none is.
    consent.statusAnswer = 'required';
    await consentManager.requestConsent();
    await settle();
    expect(consent.countOf('showForm')).toBe(0);
  });

  it('activates the fallback dialog exactly once when there is no form', async () => {
    const { consent, consentManager, lines } = manager();
    await consentManager.requestConsent();
    await settle();
    // The identifier given to the manager must reach the platform unchanged, as the second
    // argument.
    expect(consent.argsOf('activateFallbackDialog')).toEqual([[false, 'ab'.repeat(16)]]);
    expect(lines).toEqual(['GDPR dialog value is true']);
  });
});

// A true answer decides by itself. Otherwise the status does, and NOT_REQUIRED alone gives true;
// an empty or missing status gives false.
describe('FallbackConsentDialog', () => {
  it.each<[boolean | undefined, string | undefined, boolean]>([
    [false, 'NOT_REQUIRED', true],
    [false, 'REQUIRED', false],
    [false, 'OBTAINED', false],
    [false, '', false],
    [undefined, undefined, false],
    [true, 'REQUIRED', true],
  ])('answer %s with status %j gives %s', async (answer, status, expected) => {
    const { consent, lines, diagnostics } = manager();
    consent.fallbackAnswer = answer;
    consent.fallbackStatus = status;
    const dialog = new FallbackConsentDialog(consent, (line) => lines.push(line), 'id');
    expect(await dialog.run()).toBe(expected);
    expect(lines).toEqual([`GDPR dialog value is ${expected}`]);
    expect(diagnostics[0]).toBe(`Result on showing of GDPR Form --- ${answer ?? false}`);
    // The status is logged just when the answer was not true, with a missing one written as empty
    // text.
    if (!answer) expect(diagnostics[1]).toBe(`Got a GDPR status: ${status ?? ''}`);
  });

  it('turns a platform error into false on the diagnostic log, any other error on the console log', async () => {
    const { consent, lines, diagnostics } = manager();
    consent.failures.set('activateFallbackDialog', new PlatformError('E', 'no plug-in'));
    const dialog = new FallbackConsentDialog(consent, (line) => lines.push(line), 'id');
    expect(await dialog.run()).toBe(false);
    // Comparing the whole list shows that a platform error leaves no other diagnostic line, while
    // the result line still reaches the console log.
    expect(diagnostics).toEqual(['no plug-in']);
    expect(lines).toEqual(['GDPR dialog value is false']);

    // The second failure replaces the first for the same operation, and the same dialog object is
    // run again. Here the error text is the last console line, with no result line after it.
    consent.failures.set('activateFallbackDialog', new TypeError('broken'));
    expect(await dialog.run()).toBe(false);
    expect(lines.at(-1)).toBe('broken');
  });
});

/*
 * Runs AdMobConsent against a model of the ads plugin, from the consent given at launch to later
 * uses of the privacy options form. Each test starts a call, lets the fake clock run and only then
 * awaits the result; awaiting first would hang, since the plugin's answers wait on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultAdmobScript } from '../../../tests/e2e/shellAdmob';
import { ModelledAdMob } from '../../../tests/unit/admobModel';
import { RecordingLogger } from '../../../tests/unit/fakes';
import { AdMobConsent } from './consent';
import type { ConsentPort } from './consent';

// The plugin answers on timers, as on a phone; the tests run the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * REQUIRED together with an available form is what makes gather show the consent form, so each
 * test's list of forms begins with 'consent'.
 */
const eea = {
  ...defaultAdmobScript.consent,
  status: 'REQUIRED',
  canRequestAds: false,
  privacyOptions: 'REQUIRED',
  formAvailable: true,
} as const;

/** The user in the EEA who allowed ads at launch, with the privacy row offered. */
async function consented(port?: (admob: ModelledAdMob) => ConsentPort) {
  const admob = new ModelledAdMob({ consent: eea });
  const log = new RecordingLogger();
  const consent = new AdMobConsent(port ? port(admob) : admob, log);
  const gathered = consent.gather();
  await vi.runAllTimersAsync();
  await gathered;
  expect(consent.canRequestAds).toBe(true);
  expect(consent.required()).toBe(true);
  // The number of calls made during launch; slicing from it leaves only those a test caused
  // itself.
  return { admob, log, consent, mark: admob.calls.length };
}

describe('the privacy options form', () => {
  it('opens once for a double tap, asks again once, and opens afresh for a later tap', async () => {
    const { admob, consent, mark } = await consented();
    const first = consent.showForm();
    const second = consent.showForm();
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    // The second tap got the promise of the run in progress, so there is one form and one question
    // after it.
    expect(admob.names.slice(mark)).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo']);
    expect(admob.model.state().forms).toEqual(['consent', 'privacy']);

    const later = consent.showForm();
    await vi.runAllTimersAsync();
    await later;
    expect(admob.model.state().forms).toEqual(['consent', 'privacy', 'privacy']);
  });

  it('lets a form that fails be tried again', async () => {
    const { admob, consent } = await consented();
    admob.model.setOnline(false);
    // The expectation is attached before the clock runs. Otherwise the rejection would arrive with
    // no handler and be reported as unhandled.
    const failed = expect(consent.showForm()).rejects.toThrow('Error when show privacy form');
    await vi.runAllTimersAsync();
    await failed;
    admob.model.setOnline(true);
    const retried = consent.showForm();
    await vi.runAllTimersAsync();
    await retried;
    // The failed attempt opened no form, and its end cleared the shared run, so the retry started
    // anew.
    expect(admob.model.state().forms).toEqual(['consent', 'privacy']);
  });

  it('keeps the privacy row but requests no ad when the question after the form fails', async () => {
    let formClosed = false;
    // The wrapped port passes everything through until the privacy form has closed, so launch
    // succeeds and only the question after the form fails.
    const { consent, log } = await consented((admob) => ({
      showPrivacyOptionsForm: async () => {
        await admob.showPrivacyOptionsForm();
        formClosed = true;
      },
      // After the form the consent servers and the stored choice are both out of reach.
      requestConsentInfo: () => (formClosed ? Promise.reject(new Error('Error making request')) : admob.requestConsentInfo()),
      showConsentForm: () => (formClosed ? Promise.reject(new Error('Error when show consent form')) : admob.showConsentForm()),
    }));
    const changes = vi.fn();
    consent.subscribe(changes);
    const run = consent.showForm();
    await vi.runAllTimersAsync();
    await run;
    expect(consent.canRequestAds).toBe(false);
    expect(consent.required()).toBe(true);
    // Permission goes from true to false while the privacy row stays required; both are set in one
    // update, hence one notification.
    expect(changes).toHaveBeenCalledTimes(1);
    // The first entry comes from ask, which then tries the consent form call; the second from
    // refuse, once that has failed too. Neither error reaches the caller of showForm.
    expect(log.of('devLog')).toEqual([
      'Ad consent request failed: Error making request',
      'Ad consent failed: Error when show consent form',
    ]);
  });
});

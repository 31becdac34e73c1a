// The consent step of the ads SDK inside the shell, and the privacy options it may require.
import type { AdMobPlugin, AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';
import { createListeners } from '../../core/listeners';
import type { Logger } from '../log';
import { errorText } from '../log';
import type { PrivacyOptions } from '../privacy';

/** The consent calls of the ads plugin this layer makes. */
export type ConsentPort = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'>;

// Type-only names for the plugin's string constants: this module loads none of the plugin's code.
const consentRequired = 'REQUIRED' as AdmobConsentStatus.REQUIRED;
// The package does not export this enum's name.
const privacyOptionsRequired = 'REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'];

/**
 * The consent step of the ads SDK and what it allows. Until an answer says so, no ad may be
 * requested. The plugin's consent request fails with a message only; the stored choice of an
 * earlier run is reachable only through the consent form call's answer, which shows a form only
 * when one is required.
 */
export class AdMobConsent implements PrivacyOptions {
  private allowed = false;
  private privacyRequired = false;
  private formRun: Promise<void> | null = null;
  private readonly listeners = createListeners();

  constructor(
    private readonly port: ConsentPort,
    private readonly log: Logger,
  ) {}

  /** Whether the ads SDK may be asked for ads now. */
  get canRequestAds(): boolean {
    return this.allowed;
  }

  /** Asks for the user's consent where it is required; never rejects. */
  async gather(): Promise<void> {
    try {
      let info = await this.ask();
      if (info.status === consentRequired && info.isConsentFormAvailable === true) info = await this.port.showConsentForm();
      this.apply(info);
    } catch (error) {
      this.refuse(error);
    }
  }

  required(): boolean {
    return this.privacyRequired;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /** A tap while the form is on its way or open joins that run: one form, one re-ask. */
  showForm(): Promise<void> {
    this.formRun ??= this.runForm().finally(() => {
      this.formRun = null;
    });
    return this.formRun;
  }

  private async runForm(): Promise<void> {
    await this.port.showPrivacyOptionsForm();
    // The form answers nothing: only the consent info tells whether ads may still be requested.
    try {
      this.apply(await this.ask());
    } catch (error) {
      this.refuse(error);
    }
  }

  private async ask(): Promise<AdmobConsentInfo> {
    try {
      return await this.port.requestConsentInfo();
    } catch (error) {
      // Offline, say: fall back on the choice stored on the device by an earlier run.
      this.log.devLog(`Ad consent request failed: ${errorText(error)}`);
      return await this.port.showConsentForm();
    }
  }

  private apply(info: AdmobConsentInfo): void {
    this.update(info.canRequestAds === true, info.privacyOptionsRequirementStatus === privacyOptionsRequired);
  }

  /** Without an answer nobody can tell the user allowed ads; the privacy row stays as it was. */
  private refuse(error: unknown): void {
    this.log.devLog(`Ad consent failed: ${errorText(error)}`);
    this.update(false, this.privacyRequired);
  }

  private update(allowed: boolean, privacyRequired: boolean): void {
    if (allowed === this.allowed && privacyRequired === this.privacyRequired) return;
    this.allowed = allowed;
    this.privacyRequired = privacyRequired;
    this.listeners.notify();
  }
}

import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobPort } from '../../src/platform/native/admob';
import { androidAdmob, defaultAdmobScript } from '../e2e/shellAdmob';
import type { AdmobModel, AdmobScript } from '../e2e/shellAdmob';

type Listener = (data: never) => void;
type Answer = Awaited<ReturnType<AdMobPort[Exclude<keyof AdMobPort, 'addListener'>]>>;

/**
 * The AdMob plugin as its Android code behaves (the model the emulated shell runs too), behind
 * the port the native layer uses. Its answers and events come on timers: run them with fake timers.
 */
export class ModelledAdMob implements AdMobPort {
  readonly model: AdmobModel;
  readonly calls: { method: string; options?: unknown }[] = [];
  private readonly listeners = new Map<string, Listener[]>();

  constructor(script: Partial<AdmobScript> = {}) {
    // No auto-refresh unless a test asks: the fake clock's run-until-idle would never end.
    this.model = androidAdmob({ ...defaultAdmobScript, refreshMs: null, ...script }, (eventName, data) => this.emit(eventName, data));
  }

  /** Fires an event the user or the network causes (a banner tapped, a banner refresh failing). */
  emit(eventName: string, data?: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) (listener as (d: unknown) => void)(data);
  }

  listening(eventName: string): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }

  get names(): string[] {
    return this.calls.map((c) => c.method);
  }

  addListener(eventName: string, listenerFunc: Listener): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listenerFunc]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  private run<T extends Answer>(method: string, options?: object): Promise<T> {
    this.calls.push(options === undefined ? { method } : { method, options });
    return this.model.call(method, { ...options }) as Promise<T>;
  }

  initialize: AdMobPort['initialize'] = (options) => this.run('initialize', options);
  requestConsentInfo = () => this.run<Awaited<ReturnType<AdMobPort['requestConsentInfo']>>>('requestConsentInfo');
  showConsentForm = () => this.run<Awaited<ReturnType<AdMobPort['showConsentForm']>>>('showConsentForm');
  showPrivacyOptionsForm = () => this.run<void>('showPrivacyOptionsForm');
  showBanner: AdMobPort['showBanner'] = (options) => this.run('showBanner', options);
  hideBanner = () => this.run<void>('hideBanner');
  resumeBanner = () => this.run<void>('resumeBanner');
  removeBanner = () => this.run<void>('removeBanner');
  prepareInterstitial: AdMobPort['prepareInterstitial'] = (options) => this.run('prepareInterstitial', options);
  showInterstitial: AdMobPort['showInterstitial'] = (options) => this.run('showInterstitial', options);
  loadAppOpen: AdMobPort['loadAppOpen'] = (options) => this.run('loadAppOpen', options);
  showAppOpen: AdMobPort['showAppOpen'] = (options) => this.run('showAppOpen', options);
}

/*
 * Checks how the device setting becomes a list, by stubbing the variable, loading the config
 * module afresh and reading its parsed value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The testers' device ids are a build setting: a comma-separated list, read when the bundle is made.
async function devicesFor(value: string | undefined): Promise<readonly string[]> {
  // The reset must precede the import, or a cached module would keep the previous case's list.
  vi.resetModules();
  if (value !== undefined) vi.stubEnv('VITE_AD_TEST_DEVICES', value);
  const { buildSettings } = await import('../../src/platform/config');
  return buildSettings.adTestDevices;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('VITE_AD_TEST_DEVICES', () => {
  // Blanks around ids are trimmed and empty entries dropped, trailing comma included.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['33BE2250B43518CCDA7DE426D04EE231', ['33BE2250B43518CCDA7DE426D04EE231']],
    [
      ' 33BE2250B43518CCDA7DE426D04EE231 , ,B3EEABB8EE11C2BE770B684D95219ECB,',
      ['33BE2250B43518CCDA7DE426D04EE231', 'B3EEABB8EE11C2BE770B684D95219ECB'],
    ],
  ])('%j gives %j', async (value, devices) => {
    expect(await devicesFor(value)).toEqual(devices);
  });
});

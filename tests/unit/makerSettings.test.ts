import { describe, expect, it } from 'vitest';
import { placeholderProblems, placeholders, testAdUnits } from '../../scripts/maker-settings.mjs';
import { buildSettings } from '../../src/platform/config';

const given = { VITE_APP_ID: 'app.quillora', VITE_DEVELOPER_ID: '123', VITE_WEBSITE_HOST: 'quillora.app', VITE_SOCIAL_HOST: 'social.net' };

describe('the maker settings guard', () => {
  it('knows the same defaults as the build', () => {
    expect(placeholders).toEqual({
      VITE_APP_ID: buildSettings.appId,
      VITE_DEVELOPER_ID: buildSettings.developerId,
      VITE_WEBSITE_HOST: buildSettings.websiteHost,
      VITE_SOCIAL_HOST: buildSettings.socialHost,
    });
    expect(Object.values(testAdUnits)).toEqual([buildSettings.bannerAdUnitId, buildSettings.interstitialAdUnitId, buildSettings.appOpenAdUnitId]);
  });

  it.each([
    ['nothing set', {}, ['VITE_APP_ID', 'VITE_DEVELOPER_ID', 'VITE_WEBSITE_HOST', 'VITE_SOCIAL_HOST']],
    ['all set, test ad units', given, []],
    ['one left empty', { ...given, VITE_SOCIAL_HOST: '' }, ['VITE_SOCIAL_HOST']],
    ['real ad units with the sample app id', { ...given, VITE_AD_UNIT_BANNER: 'ca-app-pub-1/2' }, ['ADMOB_APP_ID']],
    ['real ad units with their app id', { ...given, VITE_AD_UNIT_BANNER: 'ca-app-pub-1/2', ADMOB_APP_ID: 'ca-app-pub-1~3' }, []],
  ])('names what is still a placeholder: %s', (_case, env, names) => {
    expect(placeholderProblems(env).map((line) => line.split(' ')[0])).toEqual(names);
  });
});

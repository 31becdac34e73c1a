import { fireEvent, render, screen, within } from '@testing-library/preact';
import { NavigatorContext } from '../../toolkit/navigation';
import { RouteEntryContext } from '../../toolkit/routeEntry';
import { createHarness, RecordingNavigator, testUnits } from '../../../tests/unit/fakes';
import type { Harness } from '../../../tests/unit/fakes';
import { DevelopersSettingList } from '../Components/DevelopersList';
import { PlayStoreList } from '../Components/PlayStoreList';
import { AdsHelperContext, GoogleAdsHelper } from '../helper/ADHelper';
import { SettingPage } from './SettingPage';

// Pass-through spies: they show which list objects the screen reads on each visit.
vi.mock('../Components/PlayStoreList', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../Components/PlayStoreList')>();
  return { ...actual, PlayStoreList: vi.fn(actual.PlayStoreList) };
});
vi.mock('../Components/DevelopersList', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../Components/DevelopersList')>();
  return { ...actual, DevelopersSettingList: vi.fn(actual.DevelopersSettingList) };
});

const rowNames = [
  'Rate Us Hope You Enjoyed This App. Please Rate Us And Give Your Feedback.',
  'Our Other Products Hope You Enjoyed With Our Other Products. Check Out Our Other Products',
  'App Versions 2.0.2',
  'Visit Our Website Check Our Website & Contact With Us.',
  'Follow Developer Check Our Social Medial Platforms.',
  'Privacy Policy Read How Our App And Ads Use Data.',
];

/** Matches an accessible name with its line breaks read as spaces, as a screen reader does. */
function named(expected: string): (name: string) => boolean {
  return (name) => name.replace(/\s+/g, ' ') === expected;
}

function row(title: string): HTMLElement {
  return screen.getByRole('button', { name: new RegExp(`^${title}\\b`) });
}

/** Records the navigator's pop into the ad SDK's call log, so the two can be ordered. */
class OrderedNavigator extends RecordingNavigator {
  constructor(private readonly h: Harness) {
    super();
  }
  override pop(): void {
    super.pop();
    this.h.sdk.calls.push('pop');
  }
}

describe('SettingPage', () => {
  it('shows the header image and both lists under their headings, one button per row', () => {
    const h = createHarness();
    render(h.wrap(<SettingPage />));

    const title = screen.getByRole('heading', { level: 1 });
    expect(title).toHaveTextContent('Settings');
    expect(title).not.toHaveClass('app-bar__title--center');
    expect(screen.getAllByRole('heading', { level: 2 }).map((e) => e.textContent)).toEqual(['PLAY STORE', 'DEVELOPER']);

    // Each row is one button named by its visible text, title first, in list order.
    const [playHeading, developerHeading] = screen.getAllByRole('heading', { level: 2 });
    const expectRows = (heading: HTMLElement | undefined, names: string[]) => {
      const section = within(heading?.parentElement as HTMLElement);
      const buttons = section.getAllByRole('button');
      expect(buttons).toHaveLength(names.length);
      names.forEach((name, index) => expect(section.getByRole('button', { name: named(name) })).toBe(buttons[index]));
    };
    expectRows(playHeading, rowNames.slice(0, 3));
    expectRows(developerHeading, rowNames.slice(3));

    const image = screen.getByRole('main').querySelector('img');
    expect(image?.getAttribute('src')).toMatch(/\/SettingVector(-[\w-]{8})?\.svg$/);
  });

  it('sets the subtitles in regular weight under "PLAY STORE" and in bold under "DEVELOPER"', () => {
    const h = createHarness();
    h.privacy.isRequired = true;
    render(h.wrap(<SettingPage />));
    const bold = (heading: HTMLElement | undefined) =>
      [...(heading?.parentElement?.querySelectorAll('.settings-entry__subtitle') ?? [])].map((e) =>
        e.classList.contains('settings-entry__subtitle--bold'),
      );
    const [playHeading, developerHeading] = screen.getAllByRole('heading', { level: 2 });
    expect(bold(playHeading)).toEqual([false, false, false]);
    expect(bold(developerHeading)).toEqual([true, true, true, true]);
  });

  it('hands the window height to the frame afresh on every build', async () => {
    const h = createHarness();
    const { container } = render(h.wrap(<SettingPage />));
    const frame = container.querySelector<HTMLElement>('.frame');
    expect(frame?.style.getPropertyValue('--h')).toBe('915px');
    h.metrics.change({ height: 640, visibleHeight: 640 });
    await vi.waitFor(() => expect(frame?.style.getPropertyValue('--h')).toBe('640px'));
  });

  it('creates a banner and starts an interstitial load when it opens', () => {
    const h = createHarness();
    render(h.wrap(<SettingPage />));
    expect(h.sdk.calls).toEqual(['createBanner', 'loadBanner', 'loadInterstitial']);
    expect(screen.getByTestId('banner-view')).toHaveAttribute('data-unit', 'unit-banner');
  });

  it('runs the tapped row\'s action: the five links in order, nothing for "App Versions"', async () => {
    const h = createHarness();
    render(h.wrap(<SettingPage />));
    for (const title of ['Rate Us', 'Our Other Products', 'App Versions', 'Visit Our Website', 'Follow Developer', 'Privacy Policy'])
      fireEvent.click(row(title));
    await vi.waitFor(() => expect(h.links.opened).toHaveLength(5));
    expect(h.links.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.quillora&pcampaignid=web_share',
      'https://play.google.com/store/apps/dev?id=SET_DEVELOPER_ID',
      'https://quillora.example',
      'https://social.example/quillora/',
      'https://privacy-policy.example/SET_PRIVACY_POLICY_URL',
    ]);
    expect(h.notices.shown).toEqual([]);
  });

  it('reads the same list objects on every visit', () => {
    const h = createHarness();
    const play = vi.mocked(PlayStoreList);
    const developers = vi.mocked(DevelopersSettingList);
    play.mockClear();
    developers.mockClear();
    render(h.wrap(<SettingPage />)).unmount();
    render(h.wrap(<SettingPage />));
    expect(play.mock.results.length).toBeGreaterThanOrEqual(2);
    const firstPlay = play.mock.results[0]?.value;
    const firstDevelopers = developers.mock.results[0]?.value;
    expect(firstPlay).toHaveLength(3);
    expect(firstDevelopers).toHaveLength(3);
    play.mock.results.forEach((result) => expect(result.value).toBe(firstPlay));
    developers.mock.results.forEach((result) => expect(result.value).toBe(firstDevelopers));
  });

  it.each([
    { held: 'a loaded interstitial', settle: true, after: ['pop', 'showInterstitial', 'loadInterstitial'] },
    { held: 'nothing loaded yet', settle: false, after: ['pop', 'loadInterstitial'] },
  ])('back pops, then runs the interstitial step ($held)', ({ settle, after }) => {
    const h = createHarness();
    const navigator = new OrderedNavigator(h);
    render(
      h.wrap(
        <NavigatorContext.Provider value={navigator}>
          <SettingPage />
        </NavigatorContext.Provider>,
      ),
    );
    if (settle) h.sdk.settleInterstitial('fill');
    const opening = h.sdk.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.requests).toEqual(['pop']);
    expect(h.sdk.calls.slice(opening)).toEqual(after);
  });

  describe('back under the policy pacing', () => {
    /** Settings drawn for route entry 2 with a policy helper whose clock the test moves; one action already counted. */
    function policySettings() {
      const h = createHarness();
      const clock = { now: 0 };
      const ads = new GoogleAdsHelper(h.sdk, testUnits, h.log, { pacing: 'policy', now: () => clock.now });
      h.navigator.entries = [
        { id: 1, name: '/' },
        { id: 2, name: 'SettingPage' },
      ];
      render(
        h.wrap(
          <AdsHelperContext.Provider value={ads}>
            <RouteEntryContext.Provider value={{ id: 2, name: 'SettingPage' }}>
              <SettingPage />
            </RouteEntryContext.Provider>
          </AdsHelperContext.Provider>,
        ),
      );
      h.sdk.settleInterstitial('fill');
      ads.interstitialStep();
      clock.now = 5000;
      h.sdk.settleInterstitial('fill');
      return h;
    }

    it.each(['close', 'fail'] as const)('shows the ad first and pops once it ends (%s), however often back is pressed', (end) => {
      const h = policySettings();
      const back = screen.getByRole('button', { name: 'Back' });
      fireEvent.click(back);
      fireEvent.click(back);
      expect(h.sdk.calls.filter((c) => c === 'showInterstitial')).toHaveLength(1);
      expect(h.navigator.requests).toEqual([]);
      if (end === 'close') h.sdk.closeLast();
      else h.sdk.shows.at(-1)?.onAdFailedToShow({ code: 0, message: 'Not shown' });
      expect(h.navigator.requests).toEqual(['pop']);
    });

    it('does not pop a screen that came above it while the ad was up', () => {
      const h = policySettings();
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      // A share opened a tool over the settings while the ad showed.
      h.navigator.entries = [...h.navigator.entries, { id: 3, name: 'TextRepeaterPage' }];
      h.sdk.closeLast();
      expect(h.navigator.requests).toEqual([]);
    });
  });

  describe('the privacy options row', () => {
    const privacyRow = 'Privacy Options Change Your Ad Consent Choices.';
    const developerRows = () =>
      within(screen.getAllByRole('heading', { level: 2 })[1]?.parentElement as HTMLElement).getAllByRole('button');

    it('comes last in the DEVELOPER box while the consent SDK requires it, and goes when it no longer does', async () => {
      const h = createHarness();
      h.privacy.isRequired = true;
      render(h.wrap(<SettingPage />));
      const rows = developerRows();
      expect(rows).toHaveLength(4);
      [...rowNames.slice(3), privacyRow].forEach((name, index) =>
        expect(screen.getByRole('button', { name: named(name) })).toBe(rows[index]),
      );
      expect(screen.getByRole('button', { name: named(privacyRow) }).querySelector('[data-icon="privacy_tip"]')).not.toBeNull();

      fireEvent.click(row('Privacy Options'));
      expect(h.privacy.formsShown).toBe(1);
      h.privacy.closeForm(false);
      await vi.waitFor(() => expect(developerRows()).toHaveLength(3));
      expect(h.notices.shown).toEqual([]);
    });

    it('tells the user to try again when the form cannot be shown', async () => {
      const h = createHarness();
      h.privacy.isRequired = true;
      h.privacy.formFails = true;
      render(h.wrap(<SettingPage />));
      fireEvent.click(row('Privacy Options'));
      await vi.waitFor(() => expect(h.notices.shown).toEqual(['Sorry Try Again...']));
      expect(h.log.of('devLog')).toEqual(['Privacy options form failed: Error when show privacy form']);
      expect(developerRows()).toHaveLength(4);
    });
  });
});

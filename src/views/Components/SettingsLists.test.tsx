/*
 * Checks the wording, icons and links of the two settings lists, the row that draws an entry, and
 * what the link entries report when a link cannot be opened. The tests pass a harness's services
 * to the list functions; the press tests then run an entry's OnPressed and read the links, notices
 * and log lines the harness recorded. One table of link entries feeds both the success and the
 * failure cases, and its titles also select the expected report, so a new link entry needs a row
 * in the table and a matching report.
 */
import { render } from '@testing-library/preact';
import { createHarness } from '../../../tests/unit/fakes';
import type { Harness } from '../../../tests/unit/fakes';
import { ColorUtils } from '../utils/ColorUtils';
import { buildDevelopersSettingList, DevelopersSettingList } from './DevelopersList';
import { buildPlayStoreList, PlayStoreList } from './PlayStoreList';
import type { SettingsEntry, SettingsList } from './SettingsEntry';
import { SettingsRow } from './SettingsRow';

/**
 * These URLs are written out in full so that the expected values do not come from the templates
 * under test. A lost trailing slash or query parameter therefore fails a test.
 */
const storeListing = 'https://play.google.com/store/apps/details?id=com.example.quillora&pcampaignid=web_share';
const developerPage = 'https://play.google.com/store/apps/dev?id=SET_DEVELOPER_ID';
const website = 'https://quillora.example';
const socialProfile = 'https://social.example/quillora/';
const privacyPolicy = 'https://privacy-policy.example/SET_PRIVACY_POLICY_URL';

/**
 * The keys match the `which` column of the tables below, so a case can pick its list by name.
 */
function lists(h: Harness) {
  return { play: buildPlayStoreList(h.services), developers: buildDevelopersSettingList(h.services) };
}

/**
 * An index past the end yields undefined; throwing here names the missing index instead of failing
 * later on a property read.
 */
function entry(list: SettingsList, index: number): SettingsEntry {
  const found = list[index];
  if (!found) throw new Error(`No entry ${index}`);
  return found;
}

describe('settings entries', () => {
  it.each([
    ['play', 0, 'star_border_outlined', 'Rate Us', 'Hope You Enjoyed This App.\nPlease Rate Us And Give Your Feedback.'],
    ['play', 1, 'share', 'Our Other Products', 'Hope You Enjoyed With Our Other Products.\nCheck Out Our Other Products'],
    ['play', 2, 'update', 'App Versions', '2.0.2'],
    ['developers', 0, 'language', 'Visit Our Website', 'Check Our Website & Contact With Us.'],
    ['developers', 1, 'link', 'Follow Developer', 'Check Our Social Medial Platforms.'],
    // The store asks for it; after the maker's own entries, before the consent row the screen may add.
    ['developers', 2, 'policy', 'Privacy Policy', 'Read How Our App And Ads Use Data.'],
  ] as const)('%s #%i is %s "%s"', (which, index, icon, title, subtitle) => {
    const h = createHarness();
    const list = lists(h)[which];
    // The indexes alone would not reveal a fourth entry, so the length is checked in each case
    // too.
    expect(list).toHaveLength(3);
    expect(entry(list, index)).toMatchObject({ Icon: icon, Title: title, Subtitle: subtitle });
  });

  it.each(['regular', 'bold'] as const)('a row draws the green icon, the title and the %s subtitle, line breaks kept', (weight) => {
    const h = createHarness();
    const { container } = render(<SettingsRow entry={entry(lists(h).play, 0)} subtitleWeight={weight} />);
    expect(container.querySelector('[data-icon="star_border_outlined"]')?.getAttribute('fill')).toBe(ColorUtils.DarkGreen.css);
    // The selector takes only direct child spans, in document order, so the title comes first and
    // the space between the two is not picked up.
    const [titleNode, subtitleNode] = container.querySelectorAll('.settings-row__text > span');
    expect(titleNode?.textContent).toBe('Rate Us');
    expect(titleNode).toHaveClass('settings-entry__title', 'font-poppins');
    expect(subtitleNode?.textContent).toBe('Hope You Enjoyed This App.\nPlease Rate Us And Give Your Feedback.');
    expect(subtitleNode).toHaveClass('settings-entry__subtitle', 'font-raleway');
    // Comparing with the weight checks both directions: the bold class must be present for bold
    // and absent for regular.
    expect(subtitleNode?.classList.contains('settings-entry__subtitle--bold')).toBe(weight === 'bold');
  });

  const linkEntries = [
    { title: 'Rate Us', which: 'play', index: 0, url: storeListing },
    { title: 'Our Other Products', which: 'play', index: 1, url: developerPage },
    { title: 'Visit Our Website', which: 'developers', index: 0, url: website },
    { title: 'Follow Developer', which: 'developers', index: 1, url: socialProfile },
    { title: 'Privacy Policy', which: 'developers', index: 2, url: privacyPolicy },
  ] as const;

  it.each(linkEntries)('"$title" asks about and opens $url, unchanged', async ({ which, index, url }) => {
    const h = createHarness();
    await entry(lists(h)[which], index).OnPressed();
    // Exact arrays also prove that the link was asked about once and opened once, and the two
    // empty lists below show that success is silent.
    expect(h.links.asked).toEqual([url]);
    expect(h.links.opened).toEqual([url]);
    expect(h.notices.shown).toEqual([]);
    expect(h.log.lines).toEqual([]);
  });

  // What each entry reports, given the text of the error it ran into.
  const reports: Record<(typeof linkEntries)[number]['title'], (text: string) => { notices: string[]; prints: string[] } | 'escapes'> = {
    'Rate Us': () => 'escapes',
    'Our Other Products': () => ({ notices: ['Error Opening Play Store...'], prints: [] }),
    'Visit Our Website': (text) => ({ notices: [`Error opening website: ${text}`], prints: [`Error launching URL: ${text}`] }),
    'Follow Developer': (text) => ({ notices: ['Sorry Try Again...'], prints: [`Error launching URL: ${text}`] }),
    'Privacy Policy': (text) => ({ notices: [`Error opening website: ${text}`], prints: [`Error launching URL: ${text}`] }),
  };

  // Five entries times three answers give fifteen cases. For 'no' the expected text contains the
  // entry's own URL; the two throwing answers have a fixed text.
  const failures = linkEntries.flatMap((e) => [
    { ...e, answer: 'no' as const, text: `Could not launch ${e.url}` },
    { ...e, answer: 'throw-asking' as const, text: 'asking failed' },
    { ...e, answer: 'throw-opening' as const, text: 'No app took the URL' },
  ]);

  it.each(failures)('"$title" with $answer: reports "$text" its own way', async ({ title, which, index, answer, text }) => {
    const h = createHarness();
    h.links.answer = answer;
    // The promise is kept rather than awaited, because one entry must reject and the others must
    // resolve.
    const run = entry(lists(h)[which], index).OnPressed();
    const expected = reports[title](text);
    if (expected === 'escapes') {
      await expect(run).rejects.toThrow(text);
      expect(h.notices.shown).toEqual([]);
      expect(h.log.lines).toEqual([]);
    } else {
      await expect(run).resolves.toBeUndefined();
      expect(h.notices.shown).toEqual(expected.notices);
      expect(h.log.of('print')).toEqual(expected.prints);
      expect(h.log.of('devLog')).toEqual([]);
    }
    // This holds for 'throw-opening' as well: an attempt that threw must not be recorded as
    // opened.
    expect(h.links.opened).toEqual([]);
  });

  it('"App Versions" completes at once and touches nothing', async () => {
    const h = createHarness();
    const run = entry(lists(h).play, 2).OnPressed();
    let settled = false;
    // This callback is queued before the continuation of the await below. If `run` has already
    // resolved, one microtask turn is enough to set `settled`; a promise still waiting for other
    // work would leave it false.
    void run.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(h.links.asked).toEqual([]);
    expect(h.notices.shown).toEqual([]);
    expect(h.log.lines).toEqual([]);
  });

  it('keeps one frozen list per set of services', () => {
    const h = createHarness();
    const other = createHarness();
    // toBe compares identity, so an equal list built anew on the second call would fail.
    expect(PlayStoreList(h.services)).toBe(PlayStoreList(h.services));
    expect(DevelopersSettingList(h.services)).toBe(DevelopersSettingList(h.services));
    expect(PlayStoreList(other.services)).not.toBe(PlayStoreList(h.services));
    expect(Object.isFrozen(PlayStoreList(h.services))).toBe(true);
    expect(Object.isFrozen(DevelopersSettingList(h.services))).toBe(true);
  });
});

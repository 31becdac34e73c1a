/*
 * Feeds hostile text into the app's outgoing links and checks where they end up pointing. Random
 * phone texts and messages go through buildChatLink, and the result is parsed again with the URL
 * class, so the checks see the host a URL parser would pick and not just a string prefix. The same
 * origin check then covers the links that reach the harness's opener from the Direct Chat screen
 * and the links behind the settings entries.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { h as createElement } from 'preact';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildChatLink } from '../../src/core/chatLink';
import { buildSettings } from '../../src/platform/config';
import { buildDevelopersSettingList } from '../../src/views/Components/DevelopersList';
import { buildPlayStoreList } from '../../src/views/Components/PlayStoreList';
import { settingsLinks } from '../../src/views/Components/settingsLinks';
import { WhatsappDirectChatPage } from '../../src/views/screen/WhatsappDirectChatPage';
import { createHarness } from './fakes';

// Pieces that move a URL's authority, scheme or query when they land in the wrong place.
const hostile = [
  '@',
  ':',
  '//',
  '\\',
  '/',
  '?',
  '#',
  '%2F',
  '%40',
  '%00',
  '\t',
  '\n',
  '\r',
  ' ',
  '.',
  '..',
  'javascript:',
  'evil.example',
  '[::1]',
  '\u3002',
  '\uFF0F',
  '\uD800',
  '\0',
];

/**
 * Joined pieces reach combinations such as '//' followed by 'evil.example', which random
 * characters alone would hardly ever spell.
 */
const phoneText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc
    .array(fc.oneof(fc.constantFrom(...hostile), fc.string({ unit: 'grapheme-ascii', maxLength: 6 })), { maxLength: 12 })
    .map((parts) => parts.join('')),
);
const message = fc.string({ unit: 'binary', maxLength: 40 });

// What a URL holds for a text: every lone surrogate becomes U+FFFD.
function wellFormed(text: string): string {
  // Array.from walks code points, so a proper pair arrives as one point of length 2 and is kept. A
  // lone unit is a surrogate when its top five bits match: 0xDC00 & 0xf800 is 0xd800, while 0x41
  // gives 0.
  return Array.from(text, (point) => (point.length === 1 && (point.charCodeAt(0) & 0xf800) === 0xd800 ? '\uFFFD' : point)).join('');
}

function expectOrigin(link: string, origin: string) {
  const url = new URL(link);
  expect(url.protocol).toBe('https:');
  expect(url.origin).toBe(origin);
  expect(url.username).toBe('');
  expect(url.password).toBe('');
}

describe('chat link', () => {
  it('stays on https://wa.me whatever the phone text and the message', () => {
    fc.assert(
      fc.property(phoneText, message, (phone, text) => {
        expectOrigin(buildChatLink(phone, text, 'wa.me'), 'https://wa.me');
      }),
      { numRuns: 5000 },
    );
  });

  it('keeps the message inside the text parameter when the phone text holds no query or fragment', () => {
    fc.assert(
      fc.property(
        phoneText.filter((phone) => !/[?#]/.test(phone)),
        message,
        (phone, text) => {
          const url = new URL(buildChatLink(phone, text, 'wa.me'));
          // An unescaped '&a=1' in the message would show up here as a second key.
          expect([...url.searchParams.keys()]).toEqual(['text']);
          expect(url.searchParams.get('text')).toBe(wellFormed(text));
          expect(url.hash).toBe('');
        },
      ),
      { numRuns: 2000 },
    );
  });

  it.each(['@evil.example', '//evil.example/', '\\\\evil.example', 'javascript:alert(1)', '+1 555 0100#@evil.example?', '\u0000\n\t'])(
    'the Direct Chat screen hands the opener an https link on the chat host for phone %j',
    async (phone) => {
      const h = createHarness();
      render(h.wrap(createElement(WhatsappDirectChatPage, {})));
      fireEvent.input(screen.getByRole('textbox', { name: 'Enter Phone Number with Country Code' }), { target: { value: phone } });
      fireEvent.input(screen.getByRole('textbox', { name: 'Enter Messages' }), { target: { value: 'hi & bye' } });
      fireEvent.click(screen.getByRole('button', { name: 'SEND' }));
      await waitFor(() => expect(h.links.opened).toHaveLength(1));
      for (const link of [...h.links.asked, ...h.links.opened]) expectOrigin(link, `https://${buildSettings.chatHost}`);
    },
  );
});

describe('settings links', () => {
  it('are https links on the configured hosts', () => {
    const hosts = {
      storeListing: buildSettings.storeHost,
      developerPage: buildSettings.storeHost,
      website: buildSettings.websiteHost,
      socialProfile: buildSettings.socialHost,
      privacyPolicy: new URL(buildSettings.privacyPolicyUrl).host,
    };
    const links = settingsLinks(buildSettings);
    // Comparing the names first makes a link added without an expected host fail here.
    expect(Object.keys(links).sort()).toEqual(Object.keys(hosts).sort());
    for (const [name, link] of Object.entries(links)) {
      expectOrigin(link, `https://${hosts[name as keyof typeof hosts]}`);
    }
  });

  it('are the only URLs the settings entries hand to the opener', async () => {
    const h = createHarness();
    const services = { links: h.links, notices: h.notices, log: h.log, settings: buildSettings };
    for (const entry of [...buildPlayStoreList(services), ...buildDevelopersSettingList(services)]) await entry.OnPressed();
    const known: string[] = Object.values(settingsLinks(buildSettings));
    // Sorting ignores the order of the entries but not repeats: a link opened twice fails.
    expect(h.links.opened.sort()).toEqual([...known].sort());
    for (const link of h.links.asked) expect(known).toContain(link);
  });
});

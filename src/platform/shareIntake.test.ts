/*
 * Covers how a start-page address becomes a share and how that address is cleaned afterwards. The
 * two pure functions are checked on strings alone, while the intake runs against the test window's
 * own location and history, which each case sets first and the cleanup resets. Reading and
 * cleaning are separate steps: an address can lose its parameters even when no share comes of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserShareIntake, readShareQuery, withoutShareQuery } from './shareIntake';
import type { IncomingShare } from './shareIntake';

describe('readShareQuery', () => {
  // Each row holds a name, the query and the expected share, null when the launch carries none. A
  // parameter's presence counts, not its content: three empty fields still make a share with an
  // empty text. The row with "constructor" depends on the tool lookup accepting own keys only.
  it.each([
    ['no query', '', null],
    ['other parameters only', '?utm_source=x', null],
    ['a text', '?text=Call%20%2B49%20151%202345', { tool: null, text: 'Call +49 151 2345' }],
    ['a text with "+" for spaces, as a form encodes it', '?title=&text=hi+there', { tool: null, text: 'hi there' }],
    ['an empty share', '?title=&text=&url=', { tool: null, text: '' }],
    ['a link alone', '?url=https%3A%2F%2Fexample.org%2F', { tool: null, text: 'https://example.org/' }],
    ['a text and a link', '?text=Look&url=https%3A%2F%2Fexample.org%2F', { tool: null, text: 'Look https://example.org/' }],
    [
      'a text that holds its link',
      '?text=Look%20https%3A%2F%2Fexample.org%2F&url=https%3A%2F%2Fexample.org%2F',
      { tool: null, text: 'Look https://example.org/' },
    ],
    ['a title alone', '?title=Call%20020%207946%200958&text=&url=', { tool: null, text: 'Call 020 7946 0958' }],
    ['a title beside a text, which the text wins', '?title=Page&text=Body', { tool: null, text: 'Body' }],
    ['a title and a link', '?title=Page&url=https%3A%2F%2Fexample.org%2F', { tool: null, text: 'Page https://example.org/' }],
    ['a tapped number', '?tel=tel%3A%2B44%2020%207946%200958', { tool: 'directChat', text: '', tel: 'tel:+44 20 7946 0958' }],
    ['a tapped number with a text, which it keeps', '?text=hi&tel=tel%3A123', { tool: 'directChat', text: 'hi', tel: 'tel:123' }],
    ['the Direct Chat shortcut', '?shortcut=DirectChat', { tool: 'directChat', text: '' }],
    ['the Text Repeater shortcut', '?shortcut=TextRepeater', { tool: 'textRepeater', text: '' }],
    [
      'a shortcut with a text',
      '?shortcut=TextRepeater&text=Ring+%2B44+20+7946+0958',
      { tool: 'textRepeater', text: 'Ring +44 20 7946 0958' },
    ],
    ['a shortcut of no tool', '?shortcut=SettingPage', null],
    ['a shortcut named after an object property', '?shortcut=constructor', null],
    ['a shortcut of no tool with a text, which is read', '?shortcut=Bogus&text=hello', { tool: null, text: 'hello' }],
  ])('%s', (_case, search, share) => {
    expect(readShareQuery(search)).toEqual(share);
  });

  it('strips the share from the address and keeps the rest', () => {
    // The result has no origin, just path, query and fragment, and the "?" goes once no parameter
    // is left.
    expect(withoutShareQuery('https://app.test/?title=a&text=b&url=c&lang=en#top')).toBe('/?lang=en#top');
    expect(withoutShareQuery('https://app.test/?text=b')).toBe('/');
    expect(withoutShareQuery('https://app.test/?tel=tel%3A1&shortcut=DirectChat&x=1')).toBe('/?x=1');
  });
});

describe('browserShareIntake', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('hands over the launch share once, and a reload finds no share in the address', () => {
    // The encoded text is markup and must arrive as the same characters, neither stripped nor
    // escaped. The state object is there to show that cleaning the address keeps it.
    window.history.replaceState({ quilloraDepth: 0 }, '', '/?text=%3Cb%3Ehi%3C%2Fb%3E');
    const got: IncomingShare[] = [];
    browserShareIntake().listen((share) => got.push(share));
    expect(got).toEqual([{ tool: null, text: '<b>hi</b>', language: navigator.language }]);
    expect(window.location.search).toBe('');
    expect(window.history.state).toEqual({ quilloraDepth: 0 });
    // A second intake acts as the reload: it reads the location anew and finds no query, so the
    // count stays at one.
    browserShareIntake().listen((share) => got.push(share));
    expect(got).toHaveLength(1);
  });

  it.each([
    ['a shortcut of no tool', '/?shortcut=Bogus&lang=en', []],
    ['a shortcut of no tool with a text', '/?shortcut=Bogus&text=hello', [{ tool: null, text: 'hello', language: navigator.language }]],
  ])('cleans the address of %s', (_case, address, shares) => {
    window.history.replaceState(null, '', address);
    const got: IncomingShare[] = [];
    browserShareIntake().listen((share) => got.push(share));
    expect(got).toEqual(shares);
    // The unknown shortcut goes in both rows; "lang" stays because it is not a share parameter.
    expect(window.location.search).toBe(address.includes('lang') ? '?lang=en' : '');
  });
});

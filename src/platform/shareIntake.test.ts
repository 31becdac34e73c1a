import { afterEach, describe, expect, it } from 'vitest';
import { browserShareIntake, readShareQuery, withoutShareQuery } from './shareIntake';
import type { IncomingShare } from './shareIntake';

describe('readShareQuery', () => {
  it.each([
    ['no query', '', null],
    ['other parameters only', '?utm_source=x', null],
    ['a text', '?text=Call%20%2B49%20151%202345', { tool: null, text: 'Call +49 151 2345' }],
    ['a text with "+" for spaces, as a form encodes it', '?title=&text=hi+there', { tool: null, text: 'hi there' }],
    ['an empty share', '?title=&text=&url=', { tool: null, text: '' }],
    ['a link alone', '?url=https%3A%2F%2Fexample.org%2F', { tool: null, text: 'https://example.org/' }],
    ['a text and a link', '?text=Look&url=https%3A%2F%2Fexample.org%2F', { tool: null, text: 'Look https://example.org/' }],
    ['a text that holds its link', '?text=Look%20https%3A%2F%2Fexample.org%2F&url=https%3A%2F%2Fexample.org%2F', { tool: null, text: 'Look https://example.org/' }],
    ['a title alone, which fills nothing', '?title=Page', { tool: null, text: '' }],
  ])('%s', (_case, search, share) => {
    expect(readShareQuery(search)).toEqual(share);
  });

  it('strips the share from the address and keeps the rest', () => {
    expect(withoutShareQuery('https://app.test/?title=a&text=b&url=c&lang=en#top')).toBe('/?lang=en#top');
    expect(withoutShareQuery('https://app.test/?text=b')).toBe('/');
  });
});

describe('browserShareIntake', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('hands over the launch share once, and a reload finds no share in the address', () => {
    window.history.replaceState({ quilloraDepth: 0 }, '', '/?text=%3Cb%3Ehi%3C%2Fb%3E');
    const got: IncomingShare[] = [];
    browserShareIntake().listen((share) => got.push(share));
    expect(got).toEqual([{ tool: null, text: '<b>hi</b>' }]);
    expect(window.location.search).toBe('');
    expect(window.history.state).toEqual({ quilloraDepth: 0 });
    browserShareIntake().listen((share) => got.push(share));
    expect(got).toHaveLength(1);
  });
});

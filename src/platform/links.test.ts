/*
 * Checks the browser link opener with window.open replaced by a stub, so no real window appears.
 * The first group covers which URLs count as openable, the rest how launchUrl settles: resolved
 * once a window was handed over, rejected for a refused scheme, an overlong link, a blocked pop-up
 * or an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserLinks, LaunchError, LinkTooLongError, MAX_URL_LENGTH } from './links';

function stubOpen(result: () => Window | null) {
  return vi.spyOn(window, 'open').mockImplementation(result);
}

describe('browser link opener', () => {
  // URL parsing lower-cases the scheme, so the upper-case address passes. A relative path and an
  // empty string have no base to resolve against; the parser throws and the answer is false.
  it.each([
    ['https://wa.me/15551234567?text=hi', true],
    ['http://example.com/', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['whatsapp://send?phone=1', false],
    ['mailto:someone@example.com', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['/relative/path', false],
    ['', false],
  ])('answers whether %j can be opened: %s', async (url, expected) => {
    await expect(browserLinks.canLaunchUrl(url)).resolves.toBe(expected);
  });

  it.each(['javascript:alert(1)', 'mailto:someone@example.com', 'not a url'])(
    'refuses to open %j without touching window.open',
    async (url) => {
      // A null result would also end in a LaunchError, so only the check that open was not called
      // proves the scheme was refused beforehand.
      const open = stubOpen(() => null);
      await expect(browserLinks.launchUrl(url)).rejects.toBeInstanceOf(LaunchError);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('hands the URL over unchanged to a new top-level context and cuts its opener', async () => {
    const popup = { opener: window } as unknown as Window;
    const open = stubOpen(() => popup);
    // Unencoded spaces and a "+" must survive: the builder already decided the exact text.
    const url = 'https://wa.me/+49 151 2345?text=a%20%26%20b%F0%9F%98%80';
    await expect(browserLinks.launchUrl(url)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(popup.opener).toBeNull();
  });

  it('opens a link of the longest length the browser takes, and refuses one character more without opening', async () => {
    const open = stubOpen(() => ({ opener: window }) as unknown as Window);
    const base = 'https://wa.me/1?text=';
    // The base is 21 characters, so 2,097,131 letters bring the link to exactly 2,097,152.
    const longest = base + 'a'.repeat(MAX_URL_LENGTH - base.length);
    // canLaunchUrl looks at the scheme alone, so an overlong link still counts as openable and its
    // length comes up only in launchUrl.
    await expect(browserLinks.canLaunchUrl(longest + 'a')).resolves.toBe(true);
    await expect(browserLinks.launchUrl(longest)).resolves.toBeUndefined();
    await expect(browserLinks.launchUrl(longest + 'a')).rejects.toThrow(LinkTooLongError);
    await expect(browserLinks.launchUrl(longest + 'a')).rejects.toThrow(/2097153 characters long/);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('rejects when the browser opens nothing, as a blocked pop-up does', async () => {
    stubOpen(() => null);
    await expect(browserLinks.launchUrl('https://wa.me/1?text=')).rejects.toBeInstanceOf(LaunchError);
  });

  it('turns an exception of window.open into a rejection', async () => {
    stubOpen(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    // The call stands outside the assertion, so an exception thrown synchronously would fail the
    // test here instead of passing for a rejection.
    const launched = browserLinks.launchUrl('https://wa.me/1?text=');
    await expect(launched).rejects.toThrow('blocked');
  });
});

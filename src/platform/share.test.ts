/*
 * Checks how shareText turns the outcomes of the browser's share call into a resolved or rejected
 * promise. The stub helper puts share and canShare on the real `navigator`, and they are deleted
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShare } from './share';

describe("the browser's share sheet", () => {
  const stub = (share: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) => {
    // The property must be configurable, or the delete in afterEach would fail and a later stub
    // could not redefine it.
    Object.defineProperty(navigator, 'share', { value: vi.fn(share), configurable: true });
    // When a case passes no canShare, the value is undefined, so shareText skips that check and
    // goes straight to share.
    Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
  };
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
  });

  // The last column is the expected error message, or null where the promise must resolve. An
  // AbortError counts as success because the user closed the sheet; other errors pass through
  // unchanged.
  it.each([
    ['handed over', () => Promise.resolve(), null],
    ['closed by the user', () => Promise.reject(new DOMException('Share canceled', 'AbortError')), null],
    ['refused by the browser', () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')), 'Permission denied'],
    ['failed on the data', () => Promise.reject(new DOMException('Too large', 'DataError')), 'Too large'],
  ])('a share %s is %s', async (_case, share, failure) => {
    stub(share);
    const shared = browserShare.shareText('hi');
    if (failure === null) await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toThrow(failure);
    expect(navigator.share).toHaveBeenCalledWith({ text: 'hi' });
  });

  it('refuses a text the browser says it cannot share, without opening the sheet', async () => {
    stub(
      () => Promise.resolve(),
      () => false,
    );
    await expect(browserShare.shareText('hi')).rejects.toThrow('cannot share a text of 2 characters');
    expect(navigator.share).not.toHaveBeenCalled();
  });
});

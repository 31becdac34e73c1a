import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard } from './clipboard';

type Api = 'writes' | 'rejects' | 'missing';
type Legacy = 'copies' | 'refuses' | 'missing';

function installClipboard(api: Api, legacy: Legacy) {
  const apiWrite = vi.fn((_text: string) => (api === 'writes' ? Promise.resolve() : Promise.reject(new Error('NotAllowedError'))));
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: api === 'missing' ? undefined : { writeText: apiWrite } });
  const seen: { value: string; selected: string }[] = [];
  const execCommand = vi.fn((command: string) => {
    const area = document.activeElement instanceof HTMLTextAreaElement ? document.activeElement : document.querySelector('textarea');
    if (area) seen.push({ value: area.value, selected: area.value.slice(area.selectionStart, area.selectionEnd) });
    return command === 'copy' && legacy === 'copies';
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: legacy === 'missing' ? undefined : execCommand });
  return { apiWrite, execCommand, seen };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
  document.body.replaceChildren();
});

describe('browserClipboard', () => {
  it.each<{ api: Api; legacy: Legacy; outcome: 'resolves' | 'rejects'; legacyTried: boolean }>([
    { api: 'writes', legacy: 'copies', outcome: 'resolves', legacyTried: false },
    { api: 'rejects', legacy: 'copies', outcome: 'resolves', legacyTried: true },
    { api: 'missing', legacy: 'copies', outcome: 'resolves', legacyTried: true },
    { api: 'rejects', legacy: 'refuses', outcome: 'rejects', legacyTried: true },
    { api: 'missing', legacy: 'missing', outcome: 'rejects', legacyTried: false },
  ])('API $api, legacy $legacy: $outcome', async ({ api, legacy, outcome, legacyTried }) => {
    const { apiWrite, execCommand, seen } = installClipboard(api, legacy);
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    const write = browserClipboard.writeText('a\nb');
    if (outcome === 'resolves') await expect(write).resolves.toBeUndefined();
    else await expect(write).rejects.toThrow(/Clipboard write failed/);
    if (api !== 'missing') expect(apiWrite).toHaveBeenCalledWith('a\nb');
    expect(execCommand).toHaveBeenCalledTimes(legacyTried ? 1 : 0);
    if (legacyTried) expect(seen).toEqual([{ value: 'a\nb', selected: 'a\nb' }]);
    // The hidden field is gone and the focus is back where the tap left it.
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
  });
});

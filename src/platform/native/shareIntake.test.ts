import { describe, expect, it } from 'vitest';
import { ScriptedShareIntakePlugin } from '../../../tests/unit/shareFakes';
import { settle } from '../../../tests/unit/nativeFakes';
import type { IncomingShare } from '../shareIntake';
import { nativeShareIntake, readNativeShare } from './shareIntake';

describe('readNativeShare', () => {
  it.each([
    ['Direct Chat', { tool: 'directChat', text: '+1 555 1234567' }, { tool: 'directChat', text: '+1 555 1234567' }],
    ['Text Repeater', { tool: 'textRepeater', text: 'hi' }, { tool: 'textRepeater', text: 'hi' }],
    ['no text', { tool: 'textRepeater' }, { tool: 'textRepeater', text: '' }],
    ['a text that is no string', { tool: 'directChat', text: { toString: 'x' } }, { tool: 'directChat', text: '' }],
    ['a tapped number', { tool: 'directChat', tel: 'tel:+44%2020' }, { tool: 'directChat', text: '', tel: 'tel:+44%2020' }],
    ['a tapped number with a text', { tool: 'directChat', tel: 'tel:1', text: 'hi' }, { tool: 'directChat', text: 'hi', tel: 'tel:1' }],
    ['a tapped number for the wrong tool', { tool: 'textRepeater', tel: 'tel:1' }, null],
    ['a tel that is no string', { tool: 'directChat', tel: 12 }, { tool: 'directChat', text: '' }],
    ['an unknown tool', { tool: 'SettingPage', text: 'x' }, null],
    ['an inherited tool name', { tool: 'toString', text: 'x' }, null],
    ['no object', 'directChat', null],
    ['null', null, null],
  ])('%s', (_case, event, share) => {
    expect(readNativeShare(event)).toEqual(share);
  });
});

describe('nativeShareIntake', () => {
  it('receives the launch share retained by the plugin, then each later one', () => {
    const plugin = new ScriptedShareIntakePlugin();
    plugin.emit({ tool: 'directChat', text: 'cold' });
    const got: IncomingShare[] = [];
    nativeShareIntake(plugin, () => undefined).listen((share) => got.push(share));
    plugin.emit({ tool: 'textRepeater', text: 'warm' });
    expect(got).toEqual([
      { tool: 'directChat', text: 'cold', language: navigator.language },
      { tool: 'textRepeater', text: 'warm', language: navigator.language },
    ]);
  });

  it('drops an event of an unknown kind and logs it, and logs a plugin that is missing', async () => {
    const lines: string[] = [];
    const plugin = new ScriptedShareIntakePlugin();
    const got: IncomingShare[] = [];
    nativeShareIntake(plugin, (line) => lines.push(line)).listen((share) => got.push(share));
    plugin.emit({ tool: 'evil', text: 'x' });
    const missing = new ScriptedShareIntakePlugin();
    missing.refuse = true;
    nativeShareIntake(missing, (line) => lines.push(line)).listen((share) => got.push(share));
    await settle();
    expect(got).toEqual([]);
    expect(lines).toEqual([
      'A share of an unknown kind was dropped',
      'Shares cannot be received: "ShareIntake" plugin is not implemented on android',
    ]);
  });
});

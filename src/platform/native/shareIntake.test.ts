/*
 * Scripted plugin events go in, and what the intake makes of them is checked. The table covers the
 * reading of one event by itself; the later tests register a listener through listenTo and look at
 * four results: the shares received, the log lines, the notices and the ids reported back as
 * taken. Events reach the listener during emit, but a refused registration arrives as a rejected
 * promise, so that test awaits settle before it checks.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedShareIntakePlugin } from '../../../tests/unit/shareFakes';
import { settle } from '../../../tests/unit/nativeFakes';
import type { IncomingShare } from '../shareIntake';
import { nativeShareIntake, readNativeShare, sharedFileNotices } from './shareIntake';

/**
 * Leaves out taken, a closure made anew for each event, so that toEqual can compare the rest with
 * a plain literal.
 */
const fields = ({ tool, text, tel, language }: IncomingShare) => ({ tool, text, ...(tel === undefined ? {} : { tel }), language });

// Each row is a title, an event and the expected share, with null for a dropped one. A text of the
// wrong type becomes '' and a tel of the wrong type is ignored, yet the share survives both.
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

/** Listens to `plugin` as the page does: the shares it gets, with the log lines and notices kept. */
function listenTo(plugin: ScriptedShareIntakePlugin, got: IncomingShare[], lines: string[] = [], notices: string[] = []): void {
  nativeShareIntake(
    plugin,
    (line) => lines.push(line),
    (text) => notices.push(text),
  ).listen((share) => got.push(share));
}

describe('nativeShareIntake', () => {
  // The first emit comes before any listener exists, so the order here is the point: "cold" must
  // arrive on registration, ahead of "warm".
  it('receives the launch share retained by the plugin, then each later one', () => {
    const plugin = new ScriptedShareIntakePlugin();
    plugin.emit({ tool: 'directChat', text: 'cold' });
    const got: IncomingShare[] = [];
    listenTo(plugin, got);
    plugin.emit({ tool: 'textRepeater', text: 'warm' });
    expect(got.map(fields)).toEqual([
      { tool: 'directChat', text: 'cold', language: navigator.language },
      { tool: 'textRepeater', text: 'warm', language: navigator.language },
    ]);
  });

  it('drops an event of an unknown kind and logs it, and logs a plugin that is missing', async () => {
    const lines: string[] = [];
    const plugin = new ScriptedShareIntakePlugin();
    const got: IncomingShare[] = [];
    listenTo(plugin, got, lines);
    plugin.emit({ tool: 'evil', text: 'x' });
    const missing = new ScriptedShareIntakePlugin();
    missing.refuse = true;
    listenTo(missing, got, lines);
    await settle();
    expect(got).toEqual([]);
    expect(lines).toEqual([
      'A share of an unknown kind was dropped',
      'Shares cannot be received: "ShareIntake" plugin is not implemented on android',
    ]);
  });

  // Share 2 is dropped, so the intake reports it at once, while share 1 waits for its receiver:
  // hence 2 before 1. The second call of the same taken adds nothing, because each event keeps its
  // own flag.
  it('says when the page has a share, once, and for one it drops too', async () => {
    const plugin = new ScriptedShareIntakePlugin();
    const got: IncomingShare[] = [];
    listenTo(plugin, got);
    plugin.emit({ id: 1, tool: 'textRepeater', text: 'hi' });
    plugin.emit({ id: 2, tool: 'evil', text: 'x' });
    expect(plugin.takenIds).toEqual([2]);
    got[0]?.taken?.();
    got[0]?.taken?.();
    await settle();
    expect(plugin.takenIds).toEqual([2, 1]);
  });

  // An error field wins over a known tool: the event is never read as a share, and its id is
  // reported straight away.
  it('opens nothing for a shared file it could not read, and says so; a cut one opens with a notice', () => {
    const plugin = new ScriptedShareIntakePlugin();
    const got: IncomingShare[] = [];
    const notices: string[] = [];
    listenTo(plugin, got, [], notices);
    plugin.emit({ id: 1, tool: 'textRepeater', error: 'unreadable' });
    expect(got).toEqual([]);
    expect(notices).toEqual([sharedFileNotices.unreadable]);
    expect(plugin.takenIds).toEqual([1]);
    plugin.emit({ id: 2, tool: 'directChat', text: 'start', cut: true });
    expect(got.map(fields)).toEqual([{ tool: 'directChat', text: 'start', language: navigator.language }]);
    expect(notices).toEqual([sharedFileNotices.unreadable, sharedFileNotices.cut]);
  });
});

// The DOM side of a form field: it keeps the whole text, draws a text too long to lay out as
// pieces of it, and makes every edit of what the input shows an edit of the whole, as a plain
// input holding the whole would make it. Keys act on the real text, because the text around each
// end of the selection is always shown; what could still reach a hidden stretch (a selection over
// a mark, a paste, a cut, a key at a mark) is taken over and done on the whole. Undo is the
// field's own, since the input only ever holds a view.
import { EditHistory } from './editHistory';
import type { EditKind, Selection } from './editHistory';
import {
  FIELD_LAYOUT_LIMIT,
  codePointCount,
  coversMark,
  diffEdit,
  nearHidden,
  shownText,
  crlfToSpaces,
  toShown,
  toWhole,
  unitAfter,
  unitBefore,
  viewAfterEdit,
  viewAround,
  wordAfter,
  wordBefore,
} from './longText';

/** What the editor tells its field. */
export interface EditorHost {
  text: string;
  /** The field's length while it shows pieces of its text, or null while it shows it whole. */
  setLongLength(length: number | null): void;
}

export interface FieldEditor {
  attach(input: HTMLInputElement | null): void;
  /** Puts a text in the field, as from outside: a start or a reset, with no undo back. */
  show(text: string): void;
  /** What the input starts with, and the length line's figure with it. */
  readonly initialShown: string;
  readonly initialLength: number | null;
}

const kindOf: Partial<Record<string, EditKind>> = {
  insertText: 'typing',
  deleteContentBackward: 'back',
  deleteContentForward: 'forward',
  deleteWordBackward: 'wordBack',
  deleteWordForward: 'wordForward',
  deleteSoftLineBackward: 'wordBack',
  deleteSoftLineForward: 'wordForward',
  deleteHardLineBackward: 'wordBack',
  deleteHardLineForward: 'wordForward',
};

const undoKeys = (event: KeyboardEvent): 'undo' | 'redo' | null => {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return null;
  const key = event.key.toLowerCase();
  if (key === 'z') return event.shiftKey ? 'redo' : 'undo';
  return key === 'y' && !event.shiftKey ? 'redo' : null;
};

export function createFieldEditor(host: EditorHost): FieldEditor {
  let input: HTMLInputElement | null = null;
  let view = viewAround(host.text);
  // What the input held after the last change this editor saw.
  let shown = view ? shownText(view) : host.text;
  // What the input held when a composition began; nothing is redrawn until it ends.
  let composedFrom: { shown: string; selection: Selection } | null = null;
  const history = new EditHistory();
  const listeners: [string, (event: Event) => void][] = [];

  const report = () => host.setLongLength(view ? codePointCount(host.text) : null);
  const wholeAt = (at: number) => (view ? toWhole(view, at) : at);
  const selection = (): Selection => {
    if (!input) return [host.text.length, host.text.length];
    const start = input.selectionStart ?? input.value.length;
    return [wholeAt(start), wholeAt(input.selectionEnd ?? start)];
  };

  /** Draws the text with `selected` selected; a long text as the pieces around its ends. */
  const draw = (selected: Selection, backward = false) => {
    view = viewAround(host.text, selected);
    shown = view ? shownText(view) : host.text;
    if (input) {
      if (input.value !== shown) input.value = shown;
      const [start, end] = view ? [toShown(view, selected[0]), toShown(view, selected[1])] : selected;
      input.setSelectionRange(start, end, backward ? 'backward' : 'forward');
    }
    report();
  };

  /** Replaces [start, end) of the whole with `inserted` itself, and draws the result. */
  const replace = (start: number, end: number, inserted: string, kind: EditKind) => {
    const before = selection();
    const caret = start + inserted.length;
    history.record({ start, removed: host.text.slice(start, end), inserted }, kind, before, [caret, caret]);
    host.text = host.text.slice(0, start) + inserted + host.text.slice(end);
    draw([caret, caret]);
  };

  /** Takes in what the input did itself: the change from `from` to what it holds now. */
  const takeIn = (from: string, kind: EditKind, before: Selection) => {
    if (!input) return;
    const after = input.value;
    const caret = input.selectionEnd ?? after.length;
    const edit = diffEdit(from, after, caret);
    const start = wholeAt(edit.start);
    const end = wholeAt(edit.end);
    const text = host.text.slice(0, start) + edit.inserted + host.text.slice(end);
    const wholeCaret = start + edit.inserted.length + (caret - edit.start - edit.inserted.length);
    history.record({ start, removed: host.text.slice(start, end), inserted: edit.inserted }, kind, before, [wholeCaret, wholeCaret]);
    host.text = text;
    const next = view ? viewAfterEdit(view, text, start, end, edit.inserted.length) : null;
    // A text that now fits is drawn whole again (below), not kept in pieces.
    if (next && text.length > FIELD_LAYOUT_LIMIT && shownText(next).length <= FIELD_LAYOUT_LIMIT / 2 && !nearHidden(next, wholeCaret)) {
      view = next;
      shown = after;
      report();
    } else if (!view && text.length <= FIELD_LAYOUT_LIMIT) shown = after;
    else draw([wholeCaret, wholeCaret]);
  };

  /** Shows the text around the selection anew when a key there could reach a hidden stretch. */
  const keepAround = () => {
    if (!input || !view || composedFrom) return;
    const [start, end] = selection();
    const shownStart = input.selectionStart ?? 0;
    const onMark = toShown(view, start) !== shownStart || toShown(view, end) !== (input.selectionEnd ?? shownStart);
    if (onMark || nearHidden(view, start) || nearHidden(view, end)) draw([start, end], input.selectionDirection === 'backward');
  };

  const restore = (which: 'undo' | 'redo') => {
    const restored = which === 'undo' ? history.undo(host.text) : history.redo(host.text);
    if (!restored) return;
    const [start, end] = selection();
    host.text = restored.text;
    const length = restored.text.length;
    draw(restored.selection ?? [Math.min(start, length), Math.min(end, length)]);
  };

  // The selection before the input's own edit, in the whole text.
  let editFrom: Selection = [0, 0];
  // The character of the key last pressed: text that came with no key of its own is a word
  // an input method committed, which ends the step it joins.
  let keyed: string | null = null;
  const typedKind = (data: string): EditKind => (data === keyed ? 'typing' : 'commit');

  const on = {
    keydown: (event: KeyboardEvent) => {
      if (event.isComposing || composedFrom) return;
      keyed = event.key;
      const which = undoKeys(event);
      if (which) {
        event.preventDefault();
        restore(which);
        return;
      }
      keepAround();
    },
    beforeinput: (event: InputEvent) => {
      const target = input;
      if (!target || event.isComposing || composedFrom || !event.cancelable) return;
      const type = event.inputType;
      if (type === 'historyUndo' || type === 'historyRedo') {
        event.preventDefault();
        restore(type === 'historyUndo' ? 'undo' : 'redo');
        return;
      }
      const [start, end] = selection();
      editFrom = [start, end];
      const data = event.data ?? event.dataTransfer?.getData('text/plain') ?? null;
      const shownStart = target.selectionStart ?? 0;
      const shownEnd = target.selectionEnd ?? shownStart;
      if (data !== null) {
        const inserted = crlfToSpaces(data);
        const grows = !view && host.text.length - (end - start) + inserted.length > FIELD_LAYOUT_LIMIT;
        if (grows || (view && (coversMark(view, shownStart, shownEnd) || type !== 'insertText'))) {
          event.preventDefault();
          replace(start, end, inserted, type === 'insertText' ? typedKind(data) : 'alone');
        }
        return;
      }
      if (!view || !type.startsWith('delete')) return;
      // Deletions the input could not do on the view: over a mark, or next to one.
      if (start !== end) {
        if (coversMark(view, shownStart, shownEnd)) {
          event.preventDefault();
          replace(start, end, '', kindOf[type] ?? 'alone');
        }
        return;
      }
      const backward = type.endsWith('Backward');
      const word = type.startsWith('deleteWord');
      // A line deletion reaches the field's end: it holds one line.
      const line = type.includes('Line');
      const reach = line
        ? backward
          ? 0
          : host.text.length
        : backward
          ? (word ? wordBefore : unitBefore)(host.text, start)
          : (word ? wordAfter : unitAfter)(host.text, start);
      // The input's own deletion is exact while it stays on the text shown around the caret.
      if (nearHidden(view, start) || nearHidden(view, reach) || toShown(view, reach) - toShown(view, start) !== reach - start) {
        event.preventDefault();
        const [from, to] = backward ? [reach, start] : [start, reach];
        if (from !== to) replace(from, to, '', kindOf[type] ?? 'alone');
      }
    },
    input: (event: Event) => {
      if (composedFrom || (event as InputEvent).isComposing) return;
      const type = (event as InputEvent).inputType ?? '';
      const kind = kindOf[type] ?? (type === 'insertText' ? 'typing' : 'alone');
      takeIn(shown, kind === 'typing' ? typedKind((event as InputEvent).data ?? '') : kind, editFrom);
      keyed = null;
    },
    compositionstart: () => {
      composedFrom = { shown, selection: selection() };
    },
    compositionend: () => {
      const from = composedFrom;
      composedFrom = null;
      if (from && input && input.value !== from.shown) takeIn(from.shown, 'composed', from.selection);
    },
    // Taken at the paste itself, the browser never copies a megabyte into an input event.
    paste: (event: ClipboardEvent) => {
      const data = event.clipboardData?.getData('text/plain');
      if (!data || !input) return;
      const [start, end] = selection();
      const inserted = crlfToSpaces(data);
      if (!view && host.text.length - (end - start) + inserted.length <= FIELD_LAYOUT_LIMIT) {
        editFrom = [start, end];
        return;
      }
      event.preventDefault();
      replace(start, end, inserted, 'alone');
    },
    copy: (event: ClipboardEvent) => {
      if (!view || !event.clipboardData) return;
      const [start, end] = selection();
      if (start === end) return;
      event.preventDefault();
      event.clipboardData.setData('text/plain', host.text.slice(start, end));
    },
    cut: (event: ClipboardEvent) => {
      if (!view || !event.clipboardData) return;
      const [start, end] = selection();
      if (start === end) return;
      event.preventDefault();
      event.clipboardData.setData('text/plain', host.text.slice(start, end));
      replace(start, end, '', 'alone');
    },
    selectionchange: () => {
      if (composedFrom || !input) return;
      const now = selection();
      if (history.movedFrom(now)) history.close();
      keepAround();
    },
  };

  return {
    initialShown: shown,
    initialLength: view ? codePointCount(host.text) : null,
    attach(element) {
      for (const [type, listener] of listeners) input?.removeEventListener(type, listener);
      listeners.length = 0;
      input = element;
      if (!input) return;
      for (const [type, listener] of Object.entries(on)) {
        const handler = listener as (event: Event) => void;
        input.addEventListener(type, handler);
        listeners.push([type, handler]);
      }
    },
    show(text) {
      host.text = text;
      history.clear();
      composedFrom = null;
      view = viewAround(text);
      shown = view ? shownText(view) : text;
      if (input) input.value = shown;
      report();
    },
  };
}

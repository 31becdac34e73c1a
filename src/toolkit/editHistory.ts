// A field's undo and redo, in the steps a browser's own text field keeps: typing runs into one
// step until the caret is moved; a deletion of a character goes on a step whose last edit was a
// deletion the same way, and starts one otherwise; a deleted word always starts one; text
// committed whole (an input method's word) ends the step it joins; and a paste, cut or drop is
// always a step alone. Pure: it keeps edits, never the text.

/** A selection of the whole text, start before end. */
export type Selection = readonly [number, number];

/** [start, start + removed.length) of the text became `inserted`. */
export interface Edit {
  readonly start: number;
  readonly removed: string;
  readonly inserted: string;
}

/**
 * How an edit joins the steps: `typing` a key's character, `back` and `forward` a key's deletion
 * of a character, `wordBack` and `wordForward` of a word (or more), `commit` text that came with
 * no key, `composed` an input method's composition, `alone` the rest.
 */
export type EditKind = 'typing' | 'back' | 'forward' | 'wordBack' | 'wordForward' | 'commit' | 'composed' | 'alone';

/** What the open step's last edit was, which settles whether a deletion goes on with it. */
type LastEdit = 'typing' | 'back' | 'forward';

interface Step {
  readonly edits: Edit[];
  before: Selection;
  after: Selection;
  /** Null once the step is closed. */
  open: LastEdit | null;
}

/** Steps kept back, and the characters they may hold between them (a few pasted megabytes); the oldest go first. */
const MOST_STEPS = 100;
const MOST_UNITS = 8 << 20;

const unitsOf = (step: Step) => step.edits.reduce((units, edit) => units + edit.removed.length + edit.inserted.length, 0);

/** A text and where its selection stands, after an undo or redo. */
export interface Restored {
  readonly text: string;
  /** Null to keep the selection where it stands. */
  readonly selection: Selection | null;
}

const composedRange = ({ start, inserted }: Edit): Selection => [start, start + inserted.length];

const apply = (text: string, { start, removed, inserted }: Edit) => text.slice(0, start) + inserted + text.slice(start + removed.length);
const revert = (text: string, { start, removed, inserted }: Edit) => text.slice(0, start) + removed + text.slice(start + inserted.length);

export class EditHistory {
  private done: Step[] = [];
  private undone: Step[] = [];

  /** Notes an edit made with `before` selected that left `after`. */
  record(edit: Edit, kind: EditKind, before: Selection, after: Selection): void {
    // A long slice points into the string it was cut from, and would keep a whole earlier text alive.
    if (edit.removed.length >= 13) edit = { ...edit, removed: (' ' + edit.removed).slice(1) };
    this.undone = [];
    const last = this.done.at(-1);
    const open = last && last.after[0] === before[0] && last.after[1] === before[1] ? last.open : null;
    const joins =
      open !== null &&
      (kind === 'typing' || kind === 'commit' || kind === 'composed' || ((kind === 'back' || kind === 'forward') && open === kind));
    const lastEdit: LastEdit | null =
      kind === 'typing'
        ? 'typing'
        : kind === 'back' || kind === 'wordBack'
          ? 'back'
          : kind === 'forward' || kind === 'wordForward'
            ? 'forward'
            : null;
    if (last && joins) {
      last.edits.push(edit);
      last.after = after;
      last.open = lastEdit;
      // As the browser does, undoing a composition selects where its text stood.
      if (kind === 'composed') last.before = composedRange(edit);
      return;
    }
    if (last) last.open = null;
    this.done.push({ edits: [edit], before: kind === 'composed' ? composedRange(edit) : before, after, open: lastEdit });
    let units = this.done.reduce((sum, step) => sum + unitsOf(step), 0);
    while (this.done.length > 1 && (this.done.length > MOST_STEPS || units > MOST_UNITS)) {
      const dropped = this.done.shift();
      if (dropped) units -= unitsOf(dropped);
    }
  }

  /** Ends the open step: the selection moved. */
  close(): void {
    const last = this.done.at(-1);
    if (last) last.open = null;
  }

  /** Whether a selection differs from where the last edit left it, so the next edit starts a step. */
  movedFrom(selection: Selection): boolean {
    const last = this.done.at(-1);
    return last?.open != null && (last.after[0] !== selection[0] || last.after[1] !== selection[1]);
  }

  clear(): void {
    this.done = [];
    this.undone = [];
  }

  undo(text: string): Restored | null {
    const step = this.done.pop();
    if (!step) return null;
    step.open = null;
    this.undone.push(step);
    const restored = step.edits.reduceRight(revert, text);
    // A selection that no longer fits (a composition's, at the end) leaves the selection alone, as the browser does.
    return { text: restored, selection: step.before[1] <= restored.length ? step.before : null };
  }

  redo(text: string): Restored | null {
    const step = this.undone.pop();
    if (!step) return null;
    this.done.push(step);
    return { text: step.edits.reduce(apply, text), selection: step.after };
  }
}

import { clamp, type TextEditingValue, type TextInputFormatter, textValue } from './text_input_formatter';

/** Pattern characters and what a typed character must match to take their place. */
export type MaskFilter = Readonly<Record<string, RegExp>>;

/** "D" is one digit; every other pattern character is a separator the formatter inserts. */
export const DIGIT_FILTER: MaskFilter = { D: /\d/ };

export interface MaskOptions {
  readonly mask: string;
  readonly filter?: MaskFilter;
  /** The longest pattern a switching formatter turns to; `mask` when absent. */
  readonly longestMask?: string;
}

type EditKind = 'backspace' | 'delete' | 'other';

interface Edit {
  /** Offset in the old text where the change starts. */
  readonly start: number;
  /** Offset in the old text where the unchanged tail starts. */
  readonly removedEnd: number;
  readonly inserted: string;
  readonly kind: EditKind;
}

function commonPrefixLength(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a[i] === b[i]) i++;
  return i;
}

/**
 * Locates the member's change. A text field only tells the old and new texts apart, so the new caret
 * anchors the change: what follows it is the untouched tail. Without a usable caret the longest common
 * prefix and suffix are taken.
 */
function findEdit(oldValue: TextEditingValue, newValue: TextEditingValue): Omit<Edit, 'kind'> {
  const o = oldValue.text;
  const n = newValue.text;
  const { start: cs, end: ce } = newValue.selection;
  if (cs === ce && ce >= 0 && ce <= n.length) {
    const tail = n.slice(ce);
    if (tail.length <= o.length && o.endsWith(tail)) {
      const removedEnd = o.length - tail.length;
      const start = commonPrefixLength(o.slice(0, removedEnd), n.slice(0, ce));
      return { start, removedEnd, inserted: n.slice(start, ce) };
    }
  }
  const start = commonPrefixLength(o, n);
  let suffix = 0;
  const room = Math.min(o.length, n.length) - start;
  while (suffix < room && o[o.length - 1 - suffix] === n[n.length - 1 - suffix]) suffix++;
  return { start, removedEnd: o.length - suffix, inserted: n.slice(start, n.length - suffix) };
}

function editKind(oldValue: TextEditingValue, edit: Omit<Edit, 'kind'>): EditKind {
  const { start, end } = oldValue.selection;
  if (edit.inserted !== '' || edit.removedEnd <= edit.start || start !== end) return 'other';
  if (end === edit.removedEnd) return 'backspace';
  if (end === edit.start) return 'delete';
  return 'other';
}

/**
 * Lays typed characters out in a pattern: each pattern key takes one character its filter accepts,
 * separators appear just before the character that follows them (never dangling at the end), rejected
 * characters are dropped and characters past the pattern's end are not taken.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  private _mask: string;
  private capacity: number;
  private readonly filter: MaskFilter;
  /** The longest text any of its patterns lays out. */
  readonly maxLength: number;

  constructor(options: MaskOptions) {
    this.maxLength = Math.max(options.mask.length, options.longestMask?.length ?? 0);
    // A global or sticky expression keeps state between tests and would skip characters.
    this.filter = Object.fromEntries(
      Object.entries(options.filter ?? DIGIT_FILTER).map(([k, re]) => [
        k,
        new RegExp(re.source, re.flags.replace(/[gy]/g, '')),
      ]),
    );
    this._mask = options.mask;
    this.capacity = this.countKeys(options.mask);
  }

  /** The current pattern. */
  get mask(): string {
    return this._mask;
  }

  /** Switches the pattern; the next edit lays the typed characters out in it. */
  updateMask(mask: string): void {
    this._mask = mask;
    this.capacity = this.countKeys(mask);
  }

  /** Lets a switching formatter pick its pattern from the text as edited, before it is laid out. */
  protected choosePattern(_editedText: string): void {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (oldValue.text === newValue.text) return newValue;
    const found = findEdit(oldValue, newValue);
    const kind = editKind(oldValue, found);
    // A character the filter drops changes nothing, not even the pattern.
    const inserted = [...found.inserted].filter((ch) => this.isValueChar(ch)).join('');
    if (inserted === '' && found.removedEnd === found.start) {
      return textValue(oldValue.text, found.start);
    }
    if (inserted.length <= 1) return this.step(oldValue, { ...found, inserted, kind });
    // A paste runs as the deletion of what it replaces and then one typed character at a time, so the
    // pattern switches just as it does while typing and no pasted character is lost to an early pattern.
    let value =
      found.removedEnd > found.start
        ? this.step(oldValue, {
            start: found.start,
            removedEnd: found.removedEnd,
            inserted: '',
            kind: 'other',
          })
        : textValue(oldValue.text, found.start);
    for (const ch of inserted) {
      const at = value.selection.end;
      value = this.step(value, { start: at, removedEnd: at, inserted: ch, kind: 'other' });
    }
    return value;
  }

  private step(oldValue: TextEditingValue, edit: Edit): TextEditingValue {
    const o = oldValue.text;
    let before = o.slice(0, edit.start);
    let after = o.slice(edit.removedEnd);
    this.choosePattern(before + edit.inserted + after);

    const removed = o.slice(edit.start, edit.removedEnd);
    if (edit.inserted === '' && removed !== '' && ![...removed].some((ch) => this.isValueChar(ch))) {
      // The layout would put a deleted separator straight back; delete the character beside it instead.
      if (edit.kind === 'backspace') {
        const i = this.lastValueIndex(before);
        if (i >= 0) before = before.slice(0, i) + before.slice(i + 1);
      } else if (edit.kind === 'delete') {
        const i = this.firstValueIndex(after);
        if (i >= 0) after = after.slice(0, i) + after.slice(i + 1);
      }
    }

    // Typing into a full field keeps what is there rather than pushing characters off the end.
    const room = Math.max(0, this.capacity - this.countValue(before) - this.countValue(after));
    const kept = edit.inserted.slice(0, room);
    return this.layout(before + kept + after, before.length + kept.length);
  }

  /** Lays out `text`; the caret goes right after the last character taken from before `caret`. */
  private layout(text: string, caret: number): TextEditingValue {
    const mask = this._mask;
    let out = '';
    let mi = 0;
    let caretOut = 0;
    for (let ti = 0; ti < text.length; ti++) {
      let j = mi;
      while (j < mask.length && !this.isKey(mask[j])) j++;
      if (j >= mask.length) break;
      const ch = text[ti];
      if (!this.filter[mask[j]].test(ch)) continue;
      out += mask.slice(mi, j) + ch;
      mi = j + 1;
      if (ti < caret) caretOut = out.length;
    }
    return textValue(out, clamp(caretOut, 0, out.length));
  }

  private isKey(ch: string): boolean {
    return Object.hasOwn(this.filter, ch);
  }

  private isValueChar(ch: string): boolean {
    return Object.values(this.filter).some((re) => re.test(ch));
  }

  private countKeys(mask: string): number {
    let n = 0;
    for (const ch of mask) if (this.isKey(ch)) n++;
    return n;
  }

  private countValue(text: string): number {
    let n = 0;
    for (const ch of text) if (this.isValueChar(ch)) n++;
    return n;
  }

  private lastValueIndex(text: string): number {
    for (let i = text.length - 1; i >= 0; i--) if (this.isValueChar(text[i])) return i;
    return -1;
  }

  private firstValueIndex(text: string): number {
    for (let i = 0; i < text.length; i++) if (this.isValueChar(text[i])) return i;
    return -1;
  }
}

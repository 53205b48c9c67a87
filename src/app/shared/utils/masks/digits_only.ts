import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';

function keptBefore(text: string, offset: number, keep: RegExp): number {
  let n = 0;
  for (let i = 0; i < offset && i < text.length; i++) if (keep.test(text[i])) n++;
  return n;
}

/** Drops every character that does not match `keep`; the selection stays beside the same characters. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly keep: RegExp;

  constructor(keep: RegExp) {
    this.keep = new RegExp(keep.source, keep.flags.replace(/[gy]/g, ''));
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let out = '';
    for (const ch of text) if (this.keep.test(ch)) out += ch;
    if (out === text) return newValue;
    return {
      text: out,
      selection: {
        start: keptBefore(text, selection.start, this.keep),
        end: keptBefore(text, selection.end, this.keep),
      },
    };
  }
}

/** Keeps digits only. Stateless, so one instance serves every field. */
export const digitsOnly: TextInputFormatter = new FilteringTextInputFormatter(/\d/);

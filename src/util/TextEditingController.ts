import { ChangeNotifier } from './ChangeNotifier';

export type TextSelection = { start: number; end: number };

/**
 * The text of a field held outside the field, so that screens other than the one showing it can read or
 * empty it. A TextInput binds `value`/`onChangeText` to `text` and, if it wants, `selection` likewise.
 */
export class TextEditingController extends ChangeNotifier {
  private currentText: string;
  private currentSelection: TextSelection | undefined;

  constructor(text = '') {
    super();
    this.currentText = text;
  }

  get text(): string {
    return this.currentText;
  }

  set text(next: string) {
    if (next === this.currentText) return;
    this.currentText = next;
    // A selection past the end of a shorter text would be refused by the native input.
    if (this.currentSelection !== undefined)
      this.currentSelection = clamp(this.currentSelection, next.length);
    this.notifyListeners();
  }

  /** Absent: the field places the cursor itself. */
  get selection(): TextSelection | undefined {
    return this.currentSelection;
  }

  set selection(next: TextSelection | undefined) {
    const clamped = next === undefined ? undefined : clamp(next, this.currentText.length);
    if (sameSelection(clamped, this.currentSelection)) return;
    this.currentSelection = clamped;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

function clamp({ start, end }: TextSelection, length: number): TextSelection {
  return { start: Math.min(Math.max(start, 0), length), end: Math.min(Math.max(end, 0), length) };
}

function sameSelection(a: TextSelection | undefined, b: TextSelection | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.start === b.start && a.end === b.end);
}

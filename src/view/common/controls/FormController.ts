/** What the form needs from each of its fields. */
export type FormField = {
  /** Shows the field's error, or clears it; true when the field is valid. */
  validate(): boolean;
  focus(): void;
};

/**
 * The fields of one form in the order they are shown. A screen keeps one, places the fields inside a
 * `Form` with it and calls `validate` when the user submits.
 */
export class FormController {
  private readonly fields: FormField[] = [];

  /** Fields join in the order they mount, which is the order they are shown in. */
  register(field: FormField): () => void {
    this.fields.push(field);
    return () => {
      const index = this.fields.indexOf(field);
      if (index >= 0) this.fields.splice(index, 1);
    };
  }

  /** Every field is checked, so all the errors show at once rather than the first alone. */
  validate(): boolean {
    return this.fields.map((field) => field.validate()).every(Boolean);
  }

  /** The keyboard's "next" key: to the field after `field`, if there is one. */
  focusNext(field: FormField): void {
    const index = this.fields.indexOf(field);
    if (index >= 0) this.fields[index + 1]?.focus();
  }
}

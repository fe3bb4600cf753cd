export const FILL_FIELD = 'Заполните поле';

/** The error under each field: null while it is fine. */
export type FieldErrors<K extends string> = Readonly<Record<K, string | null>>;

/**
 * The required fields of a sheet's controller: the text of each as typed and, once a save has
 * been tried, "Заполните поле" under each empty one (until then no field shows an error).
 */
export class RequiredFields<K extends string> {
  private readonly texts = {} as Record<K, string>;
  private tried = false;
  private shown: FieldErrors<K>;

  /** `blankIsEmpty`: the fields where text of spaces only counts as empty (names). */
  constructor(
    private readonly names: readonly K[],
    private readonly blankIsEmpty: readonly K[] = [],
  ) {
    for (const name of names) this.texts[name] = '';
    this.shown = this.current();
  }

  text(name: K): string {
    return this.texts[name];
  }

  get errors(): FieldErrors<K> {
    return this.shown;
  }

  /** Keeps the typed text; true when that changes the errors to draw. */
  set(name: K, text: string): boolean {
    this.texts[name] = text;
    return this.refresh();
  }

  /** A save is tried: from now on empty fields show their error. True when every one is filled. */
  check(): boolean {
    this.tried = true;
    this.refresh();
    return this.names.every((name) => this.shown[name] === null);
  }

  private refresh(): boolean {
    const next = this.current();
    if (this.names.every((name) => next[name] === this.shown[name])) return false;
    this.shown = next;
    return true;
  }

  private current(): FieldErrors<K> {
    const errors = {} as Record<K, string | null>;
    for (const name of this.names) {
      const text = this.blankIsEmpty.includes(name) ? this.texts[name].trim() : this.texts[name];
      errors[name] = this.tried && text === '' ? FILL_FIELD : null;
    }
    return errors;
  }
}

/*
 * The order of an object's keys as the JSON text has them. A decoded object lists integer-like
 * keys ("4", "30") first and in ascending order, whatever order the sender chose; records whose
 * order matters (the dictionary's cinemas) take it from the text instead.
 */

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

class Scanner {
  i = 0;

  constructor(private readonly text: string) {}

  get char(): string {
    return this.text[this.i];
  }

  skipWhitespace(): void {
    while (this.i < this.text.length && WHITESPACE.has(this.text[this.i])) this.i++;
  }

  expect(c: string): void {
    this.skipWhitespace();
    if (this.text[this.i] !== c) throw new SyntaxError(`expected "${c}" at ${this.i}`);
    this.i++;
  }

  string(): string {
    this.skipWhitespace();
    const start = this.i;
    if (this.text[this.i] !== '"') throw new SyntaxError(`expected a string at ${this.i}`);
    this.i++;
    while (this.i < this.text.length && this.text[this.i] !== '"') {
      this.i += this.text[this.i] === '\\' ? 2 : 1;
    }
    this.i++;
    return JSON.parse(this.text.slice(start, this.i)) as string;
  }

  /** Moves past one value of any kind. */
  skipValue(): void {
    this.skipWhitespace();
    const c = this.text[this.i];
    if (c === '"') {
      this.string();
      return;
    }
    if (c === '{' || c === '[') {
      let depth = 0;
      do {
        const d = this.text[this.i];
        if (d === '"') {
          this.string();
          continue;
        }
        if (d === '{' || d === '[') depth++;
        else if (d === '}' || d === ']') depth--;
        this.i++;
      } while (depth > 0 && this.i < this.text.length);
      return;
    }
    while (this.i < this.text.length && !',]}'.includes(this.text[this.i])) this.i++;
  }

  /** Calls `member` for each key of the object that starts here, with the scanner at its value. */
  members(member: (key: string) => void): void {
    this.expect('{');
    this.skipWhitespace();
    if (this.char === '}') {
      this.i++;
      return;
    }
    for (;;) {
      const key = this.string();
      this.expect(':');
      const at = this.i;
      member(key);
      this.i = at;
      this.skipValue();
      this.skipWhitespace();
      if (this.char === ',') {
        this.i++;
        continue;
      }
      this.expect('}');
      return;
    }
  }
}

/**
 * The keys of the object reached from the top-level object through `path`, in text order (a key
 * repeated in the text counts where it first appears, as in a decoded object). Null when the
 * text holds no object there. The text must be valid JSON.
 */
export function jsonKeyOrder(text: string, path: readonly string[]): string[] | null {
  const scanner = new Scanner(text);
  scanner.skipWhitespace();
  for (const step of path) {
    if (scanner.char !== '{') return null;
    // A key given twice: its last value is the one a decoder keeps.
    let valueAt = -1;
    scanner.members((key) => {
      if (key === step) valueAt = scanner.i;
    });
    if (valueAt === -1) return null;
    scanner.i = valueAt;
    scanner.skipWhitespace();
  }
  if (scanner.char !== '{') return null;
  const keys: string[] = [];
  const seen = new Set<string>();
  scanner.members((key) => {
    if (!seen.has(key)) keys.push(key);
    seen.add(key);
  });
  return keys;
}

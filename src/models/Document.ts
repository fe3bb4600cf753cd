import { asObj, optInt, optText, type JsonMap } from './json';

/** One of the client's documents, delivered as a PDF file. */
export class Document {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromMap(map: JsonMap): Document {
    const m = asObj(map, 'Document');
    optText(m, 'ext');
    return new Document(optInt(m, 'id'), optText(m, 'name'));
  }
}

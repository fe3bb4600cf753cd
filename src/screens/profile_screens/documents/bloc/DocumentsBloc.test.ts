import { Document } from '../../../../models/Document';
import { DictionaryRepository } from '../../../../repositories/DictionaryRepository';
import { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { startHarness, type Harness } from '../../../../testing/sandboxHarness';
import { documentFileName } from '../documentFileName';
import {
  DOCUMENT_FAILED,
  DocumentSaveFailedState,
  DocumentsBloc,
  DocumentsErrorState,
  DocumentsLoadedState,
  DocumentsLoadingState,
  GetDocumentsEvent,
  LIST_FAILED,
  OpenDocumentEvent,
  OpenDocumentLoadedState,
  OpenDocumentLoadingState,
  SaveDocumentEvent,
  type DocumentsState,
} from './DocumentsBloc';

jest.setTimeout(30_000);

let h: Harness;
let repo: UserInfoRepository;
const saved: [number, string][] = [];
const files = {
  save: jest.fn(async (bytes: Uint8Array, name: string) => {
    saved.push([bytes.length, name]);
    return name;
  }),
};

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
beforeEach(async () => {
  await h.admin.reset();
  await h.signIn('demo');
  repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  saved.length = 0;
});

function make() {
  const bloc = new DocumentsBloc(repo, files);
  const states: DocumentsState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

describe('DocumentsBloc', () => {
  it('lists the documents, or says it could not', async () => {
    const { bloc, states } = make();
    await bloc.add(new GetDocumentsEvent());
    expect(states[0]).toBeInstanceOf(DocumentsLoadingState);
    expect((states[1] as DocumentsLoadedState).documents.map((d) => d.name)).toHaveLength(3);

    await h.admin.fault({ path: '/v2/client/documents', status: 500 });
    await bloc.add(new GetDocumentsEvent());
    expect(states.at(-1)).toEqual(new DocumentsErrorState(LIST_FAILED));
  });

  it('opens a document as its PDF bytes and saves them under its name', async () => {
    const { bloc, states } = make();
    await bloc.add(new OpenDocumentEvent(new Document(1, 'Договор')));
    expect(states[0]).toBeInstanceOf(OpenDocumentLoadingState);
    const loaded = states[1] as OpenDocumentLoadedState;
    expect(Buffer.from(loaded.bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');

    await bloc.add(new SaveDocumentEvent(loaded.bytes, 'Договор'));
    await bloc.add(new SaveDocumentEvent(loaded.bytes, 'Договор'));
    expect(saved).toEqual([
      [loaded.bytes.length, 'Договор.pdf'],
      [loaded.bytes.length, 'Договор.pdf'],
    ]);
  });

  it.each([
    ['no id: no request at all', new Document(null, 'Без номера'), null],
    ['an empty body', new Document(1, 'Договор'), { status: 200, body: '', contentType: 'text' }],
    ['a failed request', new Document(1, 'Договор'), { status: 500 }],
  ] as const)('%s shows the failure on the document', async (_, doc, fault) => {
    if (fault) await h.admin.fault({ path: '/v2/client/document', ...fault });
    await h.admin.clearLog();
    const { bloc, states } = make();
    await bloc.add(new OpenDocumentEvent(doc));
    expect(states.at(-1)).toEqual(new DocumentsErrorState(DOCUMENT_FAILED, true, doc));
    const sent = (await h.admin.log()).filter((r) => r.path === '/v2/client/document');
    expect(sent).toHaveLength(doc.id === null ? 0 : 1);
  });

  it('a late answer for a document the user left is not drawn over the one opened after it', async () => {
    const { bloc, states } = make();
    const left = new Document(1, 'Договор');
    const opened = new Document(3, 'Акт 01/2024');
    await h.admin.fault({ path: '/v2/client/document', delayMs: 300, times: 1 });
    const slow = bloc.add(new OpenDocumentEvent(left));
    await bloc.add(new OpenDocumentEvent(opened));
    await slow;
    const answers = states.filter((s) => s instanceof OpenDocumentLoadedState);
    expect(answers.map((s) => s.document)).toEqual([opened]);
    expect(states.at(-1)).toBe(answers[0]);
  });

  it('says so when the file cannot be written', async () => {
    const bloc = new DocumentsBloc(repo, { save: async () => Promise.reject(new Error('full')) });
    const states: DocumentsState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new SaveDocumentEvent(new Uint8Array([1]), 'x'));
    expect(states).toEqual([new DocumentSaveFailedState()]);
  });
});

it.each([
  ['Договор', 'Договор.pdf'],
  ['', 'document.pdf'],
  [null, 'document.pdf'],
  ['Акт 01/2024', 'Акт 01_2024.pdf'],
  ['../../etc/passwd', '____etc_passwd.pdf'],
  ['..', '_.pdf'],
  ['a\\b', 'a_b.pdf'],
  ['line\nbreak\u0000', 'line_break_.pdf'],
  ['v1.2 final', 'v1.2 final.pdf'],
])('document %j is saved as %j', (name, file) => {
  expect(documentFileName(name)).toBe(file);
});

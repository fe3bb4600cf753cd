import { AppLogger } from '../../../../extensions/AppLogger';
import { Bloc } from '../../../../extensions/Bloc';
import type { Document } from '../../../../models/Document';
import type { PdfFiles } from '../../../../platform/pdfDocumentTypes';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { documentFileName } from '../documentFileName';

export abstract class DocumentsEvent {}
export class GetDocumentsEvent extends DocumentsEvent {}
export class OpenDocumentEvent extends DocumentsEvent {
  constructor(readonly document: Document) {
    super();
  }
}
export class SaveDocumentEvent extends DocumentsEvent {
  constructor(
    readonly bytes: Uint8Array,
    readonly name: string,
  ) {
    super();
  }
}

export abstract class DocumentsState {}
export class DocumentsInitialState extends DocumentsState {}
export class DocumentsLoadingState extends DocumentsState {}
export class DocumentsLoadedState extends DocumentsState {
  constructor(readonly documents: readonly Document[]) {
    super();
  }
}
export class DocumentsErrorState extends DocumentsState {
  constructor(
    readonly message: string,
    /** The failure of one document: the list stays as it is. */
    readonly isDocument = false,
    /** The document that failed to open. */
    readonly document: Document | null = null,
  ) {
    super();
  }
}
export class OpenDocumentLoadingState extends DocumentsState {
  constructor(readonly document: Document | null = null) {
    super();
  }
}
export class OpenDocumentLoadedState extends DocumentsState {
  constructor(
    readonly bytes: Uint8Array,
    /** The document these bytes are: only its own screen shows and saves them. */
    readonly document: Document | null = null,
  ) {
    super();
  }
}
export class DocumentSaveFailedState extends DocumentsState {}

export const LIST_FAILED = 'Не удалось загрузить документы';
export const DOCUMENT_FAILED = 'Не удалось загрузить документ';

/** The client's documents: the list, one file, and saving it. */
export class DocumentsBloc extends Bloc<DocumentsEvent, DocumentsState> {
  /** Tags the document requests: only the one opened last gets an answer drawn. */
  private openSeq = 0;

  constructor(
    private readonly userInfoRepository: Pick<UserInfoRepository, 'getDocuments' | 'getDocument'>,
    private readonly files: PdfFiles,
  ) {
    super(new DocumentsInitialState());
    this.on(GetDocumentsEvent, () => this._onGetDocumentsEvent());
    this.on(OpenDocumentEvent, (e) => this._onOpenDocumentEvent(e));
    // The document is already here: saving it needs no network.
    this.onAction(SaveDocumentEvent, (e) => this._onSaveDocumentEvent(e), undefined, {
      needsNetwork: false,
    });
  }

  private async _onGetDocumentsEvent(): Promise<void> {
    this.emit(new DocumentsLoadingState());
    const response = await this.userInfoRepository.getDocuments();
    if (response.isSuccess && response.data) this.emit(new DocumentsLoadedState(response.data));
    else this.emit(new DocumentsErrorState(LIST_FAILED));
  }

  private async _onOpenDocumentEvent({ document }: OpenDocumentEvent): Promise<void> {
    const seq = ++this.openSeq;
    this.emit(new OpenDocumentLoadingState(document));
    if (document.id === null) {
      this.emit(new DocumentsErrorState(DOCUMENT_FAILED, true, document));
      return;
    }
    const response = await this.userInfoRepository.getDocument(document.id);
    // The user has opened another document meanwhile: this answer is for one no longer shown.
    if (seq !== this.openSeq) return;
    const bytes = response.data;
    if (response.isSuccess && bytes && bytes.length > 0) {
      this.emit(new OpenDocumentLoadedState(bytes, document));
    } else {
      this.emit(new DocumentsErrorState(DOCUMENT_FAILED, true, document));
    }
  }

  private async _onSaveDocumentEvent({ bytes, name }: SaveDocumentEvent): Promise<void> {
    try {
      await this.files.save(bytes, documentFileName(name));
    } catch (error) {
      AppLogger.debug(`SaveDocumentEvent ${String(error)}`);
      this.emit(new DocumentSaveFailedState());
    }
  }
}

/** The document list and a document share their controller, so they load as one chunk. */
export { DocumentScreen } from './DocumentScreen';
export { DocumentsScreen } from './DocumentsScreen';

/**
 * The file a document is saved as: its name (or "document") + ".pdf". Separators, ".." and
 * control characters become "_", so a name can never point outside the documents folder.
 */
export function documentFileName(name: string | null | undefined): string {
  const safe = (name ?? '')
    .replace(/[\u0000-\u001f\u007f/\\]/g, '_')
    .replace(/\.{2,}/g, '_')
    .trim();
  return `${safe === '' ? 'document' : safe}.pdf`;
}

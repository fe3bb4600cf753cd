import type { BuildFormData, MultipartFile } from './multipartTypes';

async function blobOf(file: MultipartFile): Promise<Blob> {
  if (file.bytes) return new Blob([file.bytes as BlobPart], { type: file.mimeType });
  if (!file.uri) throw new Error(`file "${file.fileName}" has neither bytes nor an address`);
  // A picked file in a browser is a blob: or data: address of the page.
  const blob = await (await fetch(file.uri)).blob();
  return blob.type ? blob : new Blob([blob], { type: file.mimeType });
}

/** A standard FormData with Blob parts (the browser's, and Node's in tests). */
export const buildFormData: BuildFormData = async (parts) => {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) form.append(part.name, part.value);
    else form.append(part.name, await blobOf(part.file), part.file.fileName);
  }
  return form;
};

import type { BuildFormData } from './multipartTypes';

/** React Native's FormData uploads a file from its address, given as { uri, name, type }. */
export const buildFormData: BuildFormData = async (parts) => {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
      continue;
    }
    const { uri, fileName, mimeType } = part.file;
    if (!uri) throw new Error(`file part "${part.name}" has no address`);
    form.append(part.name, { uri, name: fileName, type: mimeType } as unknown as Blob);
  }
  return form;
};

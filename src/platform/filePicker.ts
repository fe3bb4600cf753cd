import { getDocumentAsync } from 'expo-document-picker';
import type { PickFile } from './filePickerTypes';

export const pickFile: PickFile = async () => {
  // Copied to the cache so that the upload can read it after the picker has gone.
  const result = await getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset?.uri) return null;
  return {
    name: asset.name,
    mimeType: asset.mimeType ?? 'application/octet-stream',
    size: asset.size ?? null,
    uri: asset.uri,
  };
};

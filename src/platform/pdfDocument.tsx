import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { bytesToBase64, type PdfFiles, type PdfViewProps } from './pdfDocumentTypes';

let viewSeq = 0;

/** The viewer reads from a file, so the bytes go to a cache file first. */
export function PdfView({ bytes, style, onError }: PdfViewProps) {
  const [path, setPath] = useState<string | null>(null);
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });
  useEffect(() => {
    const file = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/document-${++viewSeq}.pdf`;
    let live = true;
    ReactNativeBlobUtil.fs
      .writeFile(file, bytesToBase64(bytes), 'base64')
      .then(() => live && setPath(file))
      .catch(() => failed.current?.());
    return () => {
      live = false;
      void ReactNativeBlobUtil.fs.unlink(file).catch(() => undefined);
    };
  }, [bytes]);
  if (!path) return <View style={style} />;
  return <Pdf source={{ uri: `file://${path}` }} style={style} onError={() => onError?.()} />;
}

export const pdfFiles: PdfFiles = {
  async save(bytes, fileName) {
    const path = `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/${fileName}`;
    if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
    await ReactNativeBlobUtil.fs.writeFile(path, bytesToBase64(bytes), 'base64');
    await ReactNativeBlobUtil.android.actionViewIntent(path, 'application/pdf');
    return path;
  },
};

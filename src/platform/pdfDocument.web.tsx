import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import type { PdfFiles, PdfViewProps } from './pdfDocumentTypes';

const pdfBlob = (bytes: Uint8Array) =>
  new Blob([bytes.slice().buffer as ArrayBuffer], { type: 'application/pdf' });

/** The browser's own PDF viewer, in a frame over a local object address. */
export function PdfView({ bytes, style }: PdfViewProps) {
  const url = useMemo(() => URL.createObjectURL(pdfBlob(bytes)), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <View style={style} testID="pdf-view">
      {React.createElement('iframe', {
        src: url,
        title: 'PDF',
        style: { border: 'none', width: '100%', height: '100%' },
      })}
    </View>
  );
}

/** The browser saves it in its downloads; it has no other application to open it with. */
export const pdfFiles: PdfFiles = {
  async save(bytes, fileName) {
    const url = URL.createObjectURL(pdfBlob(bytes));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return fileName;
  },
};

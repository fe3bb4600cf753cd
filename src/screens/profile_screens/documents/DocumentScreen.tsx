import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppProgressIndicator } from '../../../components/AppProgressIndicator';
import { CustomSnackBar } from '../../../components/CustomSnackBar';
import { SvgAsset } from '../../../components/SvgAsset';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { useBlocBuilder, useBlocListener } from '../../../extensions/blocHooks';
import { radius } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { useService } from '../../../extensions/ServiceRegistry';
import { PdfView } from '../../../platform/pdfDocument';
import { useRouteValue } from '../../../providers/useRouteValue';
import { CentredMessage } from '../widgets/CentredMessage';
import { InfoScreenFrame } from '../widgets/InfoScreenFrame';
import {
  DocumentSaveFailedState,
  DocumentsErrorState,
  OpenDocumentEvent,
  OpenDocumentLoadedState,
  OpenDocumentLoadingState,
  SaveDocumentEvent,
  type DocumentsState,
} from './bloc/DocumentsBloc';

const isDocumentState = (
  s: DocumentsState,
): s is OpenDocumentLoadingState | OpenDocumentLoadedState | DocumentsErrorState =>
  s instanceof OpenDocumentLoadingState ||
  s instanceof OpenDocumentLoadedState ||
  (s instanceof DocumentsErrorState && s.isDocument);

/** Route "/document": one document as PDF, with its download button once the file is here. */
export function DocumentScreen() {
  const value = useRouteValue('/document');
  const document = value.document;
  const bloc = value.bloc;
  const analytics = useService(AppAnalytics);
  const { colors } = useAppTheme();
  // Only the states of this screen's own document: a late answer for one the user left never
  // takes its place.
  const built = useBlocBuilder(bloc, (_, s) => isDocumentState(s) && s.document === document);
  // Until this screen's own request starts, it shows its progress, not the list's states.
  const state =
    isDocumentState(built) && built.document === document
      ? built
      : new OpenDocumentLoadingState(document);

  useEffect(() => {
    analytics.reportEvent(`Документ: ${document.name ?? ''}`);
    void bloc.add(new OpenDocumentEvent(document));
  }, [analytics, bloc, document]);

  useBlocListener(bloc, (s) => {
    if (s instanceof DocumentSaveFailedState) {
      CustomSnackBar.show('Не удалось сохранить документ', { isError: true });
    }
  });

  const loaded = state instanceof OpenDocumentLoadedState ? state : null;
  const download = loaded ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Скачать"
      hitSlop={8}
      onPress={() =>
        void bloc.add(new SaveDocumentEvent(loaded.bytes, document.name ?? 'document'))
      }
    >
      <SvgAsset path="images/icons/download.svg" width={35} height={35} color={colors.hintColor} />
    </Pressable>
  ) : null;

  let body: React.ReactNode = <AppProgressIndicator />;
  if (loaded) {
    body = (
      <View style={[styles.page, { backgroundColor: colors.documentPageColor }]}>
        <PdfView bytes={loaded.bytes} style={styles.pdf} />
      </View>
    );
  } else if (state instanceof DocumentsErrorState) {
    body = <CentredMessage text={state.message} />;
  }
  return (
    <InfoScreenFrame title={document.name ?? ''} trailing={download}>
      {body}
    </InfoScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
  },
  pdf: { flex: 1 },
});

import React, { useEffect } from 'react';
import { useScreenReload } from '../../../providers/useScreenReturn';
import { ScrollView, StyleSheet } from 'react-native';
import { AppProgressIndicator } from '../../../components/AppProgressIndicator';
import { MenuItem } from '../../../components/MenuItem';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder } from '../../../extensions/blocHooks';
import { useService } from '../../../extensions/ServiceRegistry';
import { space } from '../../../extensions/theme/AppSizes';
import { pdfFiles } from '../../../platform/pdfDocument';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { CentredMessage } from '../widgets/CentredMessage';
import { InfoScreenFrame } from '../widgets/InfoScreenFrame';
import {
  DocumentsBloc,
  DocumentsErrorState,
  DocumentsLoadedState,
  DocumentsLoadingState,
  GetDocumentsEvent,
  type DocumentsState,
} from './bloc/DocumentsBloc';

// A document that fails to open says so on its own screen; the list stays.
const isListState = (s: DocumentsState) =>
  s instanceof DocumentsLoadingState ||
  s instanceof DocumentsLoadedState ||
  (s instanceof DocumentsErrorState && !s.isDocument);

/** Route "/documents": the client's documents. */
export function DocumentsScreen() {
  const userInfoRepository = useService(UserInfoRepository);
  const analytics = useService(AppAnalytics);
  const bloc = useBloc(() => new DocumentsBloc(userInfoRepository, pdfFiles));
  const state = useBlocBuilder(bloc, (_, s) => isListState(s));

  useEffect(() => {
    analytics.reportEvent('Документы');
    void bloc.add(new GetDocumentsEvent());
  }, [analytics, bloc]);
  useScreenReload(() => void bloc.add(new GetDocumentsEvent()));

  let body: React.ReactNode = <AppProgressIndicator />;
  if (state instanceof DocumentsLoadedState) {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {state.documents.map((document, i) => (
          <MenuItem
            key={`${document.id ?? 'none'}-${i}`}
            title={document.name ?? ''}
            height={42}
            showArrow
            onPress={() => void NavigationProvider.push('/document', { document, bloc })}
          />
        ))}
      </ScrollView>
    );
  } else if (state instanceof DocumentsErrorState) {
    body = (
      <CentredMessage text={state.message} onRetry={() => void bloc.add(new GetDocumentsEvent())} />
    );
  }
  return <InfoScreenFrame title="Документы">{body}</InfoScreenFrame>;
}

const styles = StyleSheet.create({ list: { paddingHorizontal: space.xl, paddingTop: space.lg } });

import React, { useEffect } from 'react';
import { useScreenReload } from '../../../providers/useScreenReturn';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppProgressIndicator } from '../../../components/AppProgressIndicator';
import { FaqItem as FaqPanel } from '../../../components/FaqItem';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../extensions/blocHooks';
import { useService } from '../../../extensions/ServiceRegistry';
import { space } from '../../../extensions/theme/AppSizes';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { SupportRepository } from '../../../repositories/SupportRepository';
import { CentredMessage } from '../widgets/CentredMessage';
import { InfoScreenFrame } from '../widgets/InfoScreenFrame';
import {
  FaqBloc,
  FaqListFetchEvent,
  FaqOpenDetailsState,
  FaqReadEvent,
  FaqsFailedState,
  FaqsFetchedState,
} from './bloc/FaqBloc';

/** Route "/faq": the frequent questions. */
export function FaqScreen() {
  const supportRepository = useService(SupportRepository);
  const bloc = useBloc(() => new FaqBloc(supportRepository));
  const state = useBlocBuilder(
    bloc,
    (_, s) => s instanceof FaqsFetchedState || s instanceof FaqsFailedState,
  );

  useEffect(() => {
    void bloc.add(new FaqListFetchEvent());
  }, [bloc]);
  useScreenReload(() => void bloc.add(new FaqListFetchEvent()));

  useBlocListener(bloc, (s) => {
    if (s instanceof FaqOpenDetailsState) void NavigationProvider.push('/faqDetails', s.item);
  });

  let body: React.ReactNode = <AppProgressIndicator />;
  if (state instanceof FaqsFetchedState) {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {state.items.map((item, i) => (
          <View key={i} style={styles.item}>
            <FaqPanel
              question={item.question ?? ''}
              onPress={() => void bloc.add(new FaqReadEvent(item))}
            />
          </View>
        ))}
      </ScrollView>
    );
  } else if (state instanceof FaqsFailedState) {
    // A failed load ends with a message and a retry rather than an endless progress indicator.
    body = (
      <CentredMessage
        text="Не удалось загрузить вопросы и ответы"
        onRetry={() => void bloc.add(new FaqListFetchEvent())}
      />
    );
  }
  return <InfoScreenFrame title="Вопросы и ответы">{body}</InfoScreenFrame>;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: space.xl, paddingTop: space.lg, paddingBottom: space.xxl },
  item: { marginBottom: space.md },
});

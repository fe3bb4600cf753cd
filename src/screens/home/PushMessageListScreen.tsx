import React, { memo, useEffect } from 'react';
import { useScreenReload } from '../../providers/useScreenReturn';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FlatList } from '../../platform/lists';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppProgressIndicator } from '../../components/AppProgressIndicator';
import { BackTitleBar } from '../../components/BackTitleBar';
import { BottomSheetCustom } from '../../components/BottomSheetCustom';
import { ImposeFrame } from '../../components/ImposeFrame';
import { MainButton } from '../../components/MainButton';
import { SvgAsset } from '../../components/SvgAsset';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder, useBlocListener } from '../../extensions/blocHooks';
import { space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { useService } from '../../extensions/ServiceRegistry';
import type { PushMessage } from '../../models/PushMessage';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { SupportRepository } from '../../repositories/SupportRepository';
import { PushMessageListBloc } from './bloc/PushMessageListBloc';
import {
  PushMessageListLoadingEvent,
  PushMessageReadingEvent,
  ReadAllPushMessagesEvent,
} from './bloc/PushMessageListEvent';
import {
  allMessagesRead,
  PushMessageItemLoadedState,
  PushMessageListErrorState,
  PushMessageListLoadedState,
  PushMessageListLoadingState,
  PushMessageSheetState,
  type PushMessageListState,
} from './bloc/PushMessageListState';

const LIST_END_SPACE = 120;

const isDrawn = (s: PushMessageListState) =>
  s instanceof PushMessageListLoadingState ||
  s instanceof PushMessageListLoadedState ||
  s instanceof PushMessageItemLoadedState;

/** "Уведомления": the pushed messages with their read marks. */
export function PushMessageListScreen() {
  const repository = useService(SupportRepository);
  const analytics = useService(AppAnalytics);
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const bloc = useBloc(() => {
    const created = new PushMessageListBloc(repository);
    void created.add(new PushMessageListLoadingEvent());
    return created;
  });
  const state = useBlocBuilder(bloc, (_previous, next) => isDrawn(next));
  useScreenReload(() => void bloc.add(new PushMessageListLoadingEvent()));

  useEffect(() => {
    analytics.reportEvent('Уведомления');
  }, [analytics]);

  useBlocListener(
    bloc,
    (s) => {
      if (s instanceof PushMessageListErrorState) {
        NavigationProvider.pop();
        void BottomSheetCustom.showErrorResponse(s.message);
      } else if (s instanceof PushMessageSheetState) {
        void BottomSheetCustom.show(() => <MessageSheet message={s.selected} />);
      }
    },
    (_previous, next) =>
      next instanceof PushMessageListErrorState || next instanceof PushMessageSheetState,
  );

  const loading = state instanceof PushMessageListLoadingState;
  const showReadAll = !loading && state.messages.length > 0 && !allMessagesRead(state.messages);

  return (
    <View style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <BackTitleBar title="Уведомления" />
      <ImposeFrame hasShadow style={styles.frame}>
        {loading ? (
          <AppProgressIndicator />
        ) : (
          <FlatList
            data={state.messages as PushMessage[]}
            // Rows hold the same records; a new state redraws the row whose mark changed.
            extraData={state}
            keyExtractor={(m, i) => String(m.id ?? `i${i}`)}
            contentContainerStyle={{ paddingBottom: LIST_END_SPACE }}
            renderItem={({ item }) => (
              <MessageRow
                message={item}
                read={item.readStatus}
                onPress={() => {
                  analytics.reportEvent('Просмотр уведомления');
                  void bloc.add(new PushMessageReadingEvent(item));
                }}
              />
            )}
          />
        )}
        {showReadAll ? (
          <View style={[styles.bottom, { paddingBottom: space.lg + insets.bottom }]}>
            <MainButton
              title="Прочитать все"
              onPress={() => void bloc.add(new ReadAllPushMessagesEvent())}
            />
          </View>
        ) : null}
      </ImposeFrame>
    </View>
  );
}

/** Redrawn only when its own read mark changes. */
const MessageRow = memo(function MessageRow({
  message,
  read,
  onPress,
}: {
  message: PushMessage;
  read: boolean;
  onPress: () => void;
}) {
  const { colors, text } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`push-message-${message.id ?? ''}`}
      style={styles.row}
      onPress={onPress}
    >
      <SvgAsset
        testID={read ? 'message-read' : 'message-unread'}
        path="images/icons/notification.svg"
        width={24}
        height={24}
        color={read ? colors.hintColor : colors.primaryColor}
      />
      <View style={styles.rowText}>
        <Text style={[text.labelMedium, { color: colors.textColor }]}>{message.message ?? ''}</Text>
        <Text style={[text.labelSmall, { color: colors.hintColor }]}>{message.time}</Text>
      </View>
      <SvgAsset path="images/icons/arrow_forward.svg" width={24} height={24} />
    </Pressable>
  );
});

function MessageSheet({ message }: { message: PushMessage }) {
  const { colors, text } = useAppTheme();
  return (
    <View style={styles.sheet}>
      <Text style={[text.headlineSmall, { color: colors.textColor }]}>{message.message ?? ''}</Text>
      <Text style={[text.labelMedium, styles.sheetTime, { color: colors.hintColor }]}>
        {message.time}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  frame: { flex: 1, marginTop: space.sm, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: 14,
    gap: space.md,
  },
  rowText: { flex: 1, gap: space.xs },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 0 },
  sheet: { padding: space.xxl, paddingBottom: 40 },
  sheetTime: { marginTop: space.md },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BitrixChatScreen } from '../../bitrix_chat/BitrixChatScreen';
import { BackTitleBar } from '../../components/BackTitleBar';
import { useBloc, useBlocBuilder } from '../../extensions/blocHooks';
import { space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { settings } from '../../flavors/settings';
import { useRouteValue } from '../../providers/useRouteValue';
import { ChatWebViewBloc } from './bloc/ChatWebViewBloc';

/** "Чат с поддержкой": the live chat with the subscriber's data for the operator. */
export function ChatWebViewScreen() {
  const model = useRouteValue('/chatScreen');
  const { colors, text } = useAppTheme();
  const bloc = useBloc(() => new ChatWebViewBloc(model));
  const { user, pushToken } = useBlocBuilder(bloc);
  return (
    <View style={[styles.root, { backgroundColor: colors.dialogBackgroundColor }]}>
      <BackTitleBar title="Чат с поддержкой" />
      {user ? (
        <BitrixChatScreen url={settings.chatPageUrl} model={user} pushToken={pushToken} />
      ) : (
        <View style={styles.failed}>
          <Text style={[text.bodyLarge, styles.failedText]}>
            Не удалось загрузить чат. Попробуйте, пожалуйста, еще раз
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  failedText: { textAlign: 'center' },
});

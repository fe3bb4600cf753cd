import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BitrixChatScreen } from '../../bitrix_chat/BitrixChatScreen';
import { BackTitleBar } from '../../components/BackTitleBar';
import { FirebaseConfig } from '../../extensions/FirebaseConfig';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { settings } from '../../flavors/settings';
import { useRouteValue } from '../../providers/useRouteValue';

/** "Чат с поддержкой": the live chat with the subscriber's data for the operator. */
export function ChatWebViewScreen() {
  const model = useRouteValue('/chatScreen');
  const { colors, text } = useAppTheme();
  // Asked for once, not awaited: the chat page loads meanwhile.
  const [pushToken] = useState(() => FirebaseConfig.getFirebaseToken());
  const usable = model !== null && model.clientId !== null;
  return (
    <View style={[styles.root, { backgroundColor: colors.dialogBackgroundColor }]}>
      <BackTitleBar title="Чат с поддержкой" />
      {usable ? (
        <BitrixChatScreen url={settings.chatPageUrl} model={model} pushToken={pushToken} />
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
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { textAlign: 'center' },
});

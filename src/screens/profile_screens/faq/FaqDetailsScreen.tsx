import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { HtmlText } from '../../../components/HtmlText';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { useService } from '../../../extensions/ServiceRegistry';
import { useRouteValue } from '../../../providers/useRouteValue';
import { InfoScreenFrame } from '../widgets/InfoScreenFrame';

/** Route "/faqDetails": one question and its answer. */
export function FaqDetailsScreen() {
  const item = useRouteValue('/faqDetails');
  const analytics = useService(AppAnalytics);
  const { text } = useAppTheme();

  useEffect(() => {
    analytics.reportEvent(`Вопросы и ответы (${item.question ?? ''})`);
  }, [analytics, item]);

  return (
    <InfoScreenFrame title="Вопросы и ответы">
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[text.headlineSmall, styles.question]}>{item.question ?? ''}</Text>
        <HtmlText html={item.answer ?? ''} style={text.bodyLarge} />
      </ScrollView>
    </InfoScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.xl, paddingTop: space.xl, paddingBottom: space.xxl },
  question: { marginBottom: space.lg },
});

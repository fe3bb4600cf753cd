import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MainButton } from '../../../../components/MainButton';
import { AppAnalytics } from '../../../../extensions/AppAnalytics';
import { space } from '../../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../../extensions/theme/ThemeContext';
import { useService } from '../../../../extensions/ServiceRegistry';
import { SheetTitle } from '../../widgets/SheetTitle';
import { sheetStyles } from '../../widgets/sheetStyles';

export interface CancelSuspensionSheetProps {
  startDate: string;
  endDate: string;
  /** The cancellation; the sheet stays, its button busy, until the promise settles. */
  onConfirm: () => Promise<unknown>;
  close: () => void;
}

/** Asks before cancelling a contract's planned or current suspension. */
export function CancelSuspensionSheet({
  startDate,
  endDate,
  onConfirm,
  close,
}: CancelSuspensionSheetProps) {
  const analytics = useService(AppAnalytics);
  const { text } = useAppTheme();
  useEffect(
    () => analytics.reportEvent('Приостановка обслуживания: отмена приостановления'),
    [analytics],
  );
  return (
    <View style={sheetStyles.body}>
      <SheetTitle title="Отменить приостановление?" />
      <Text style={[text.bodyLarge, styles.text]}>
        {`Приостановление запланировано на период с ${startDate} до ${endDate}.`}
      </Text>
      <View style={sheetStyles.button}>
        <MainButton
          title="Подтвердить"
          onPress={async () => {
            // Closed on the outcome, not before: a second tap never reaches the card below.
            await onConfirm();
            close();
          }}
        />
      </View>
      <View style={styles.back}>
        <MainButton title="Назад" isOutlined onPress={close} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: space.md },
  back: { marginTop: space.md },
});

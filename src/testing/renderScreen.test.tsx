import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { BottomSheetCustom } from '../components/BottomSheetCustom';
import { CustomDialog, dialogStore } from '../components/CustomDialog';
import { CustomSnackBar, snackBarStore } from '../components/CustomSnackBar';
import { InAppNotification, inAppNotificationStore } from '../components/InAppNotification';
import { ProgressScreen } from '../components/ProgressScreen';
import { sheetStore } from '../components/sheetStore';
import { AppAnalytics } from '../extensions/AppAnalytics';
import { ServiceRegistry, useService } from '../extensions/ServiceRegistry';
import { renderScreen } from './renderScreen';

class Greeting {
  text = 'Здравствуйте';
}

function Probe() {
  const analytics = useService(AppAnalytics);
  analytics.reportEvent('Проба');
  return <Text>{useService(Greeting).text}</Text>;
}

describe('renderScreen', () => {
  it('publishes the given services, records analytics and hosts the overlays', async () => {
    const { events } = renderScreen(<Probe />, {
      services: new ServiceRegistry().shared(Greeting, new Greeting()),
    });
    expect(screen.getByText('Здравствуйте')).toBeTruthy();
    expect(events).toContain('Проба');
    await act(async () => CustomSnackBar.show('Сохранено'));
    expect(screen.getByText('Сохранено')).toBeTruthy();
  });

  it('draws in the theme asked for', () => {
    renderScreen(<ProgressScreen />, { dark: true });
    expect(StyleSheet.flatten(screen.getByTestId('progress-screen').props.style)).toMatchObject({
      backgroundColor: '#001156',
    });
  });
});

// The two tests run in this order: the first leaves every overlay open.
describe('shared overlay stores between tests', () => {
  it('a test that leaves a sheet, a dialog, a snack bar and a banner open', async () => {
    renderScreen(<Text>экран</Text>);
    await act(async () => {
      void BottomSheetCustom.showSuccessResponse({ subtitle: 'Готово' });
      void CustomDialog.show([], 'Вопрос');
      CustomSnackBar.show('Сообщение');
      InAppNotification.show('Заголовок', 'Текст');
    });
    expect(sheetStore.get()).toHaveLength(1);
  });

  it('leaves nothing for the next one', () => {
    expect(sheetStore.get()).toEqual([]);
    expect(dialogStore.get()).toBeNull();
    expect(snackBarStore.get()).toBeNull();
    expect(inAppNotificationStore.get()).toBeNull();
    renderScreen(<Text>экран</Text>);
    expect(screen.queryByText('Готово')).toBeNull();
  });
});

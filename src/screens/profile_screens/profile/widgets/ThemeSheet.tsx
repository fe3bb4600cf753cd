import React, { useEffect } from 'react';
import { View } from 'react-native';
import { CustomRadioButton } from '../../../../components/CustomRadioButton';
import { AppAnalytics } from '../../../../extensions/AppAnalytics';
import { useBlocBuilder } from '../../../../extensions/blocHooks';
import { useService } from '../../../../extensions/ServiceRegistry';
import { space } from '../../../../extensions/theme/AppSizes';
import type { AppBloc } from '../../../app/bloc/AppBloc';
import { THEME_CHOICES } from '../../../app/bloc/AppBloc';
import { AppChangeThemeEvent } from '../../../app/bloc/AppEvent';
import { AppStateSuccess } from '../../../app/bloc/AppState';
import { sheetStyles } from '../../widgets/sheetStyles';
import { SheetTitle } from '../../widgets/SheetTitle';

/** Dark, light or the device's theme; redrawn on every theme change of the application. */
export function ThemeSheet({ appBloc }: { appBloc: AppBloc }) {
  const analytics = useService(AppAnalytics);
  useBlocBuilder(appBloc, (_, s) => s instanceof AppStateSuccess);
  useEffect(() => analytics.reportEvent('Выбор темы'), [analytics]);
  // The stored choice: true dark, false light, null follows the device.
  const choice = appBloc.currentTheme;
  return (
    <View style={sheetStyles.body}>
      <SheetTitle title="Выберите тему" />
      <View style={{ marginTop: space.md }}>
        {[...THEME_CHOICES].map(([caption, value]) => (
          <CustomRadioButton
            key={caption}
            label={caption}
            value={value}
            groupValue={choice}
            hasVerticalPadding
            onChange={() => {
              analytics.reportEvent(caption);
              void appBloc.add(new AppChangeThemeEvent(value));
            }}
          />
        ))}
      </View>
    </View>
  );
}

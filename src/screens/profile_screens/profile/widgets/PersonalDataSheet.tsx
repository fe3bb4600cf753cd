import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomTextFormField } from '../../../../components/CustomTextFormField';
import { MainButton } from '../../../../components/MainButton';
import { AppAnalytics } from '../../../../extensions/AppAnalytics';
import { useBlocBuilder } from '../../../../extensions/blocHooks';
import { space } from '../../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../../extensions/theme/ThemeContext';
import { useService } from '../../../../extensions/ServiceRegistry';
import { sheetStyles } from '../../widgets/sheetStyles';
import { SheetTitle } from '../../widgets/SheetTitle';
import type { ProfileBloc } from '../bloc/ProfileBloc';
import { ProfileSendRequestChangeUserDataEvent, TextInputEvent } from '../bloc/ProfileEvent';
import { ProfileLoadingState, type ProfileShowUserDataChangeState } from '../bloc/ProfileState';
import { KeyboardDismissArea } from '../../../../components/KeyboardDismissArea';

export interface PersonalDataSheetProps {
  bloc: ProfileBloc;
  opened: ProfileShowUserDataChangeState;
  close: () => void;
}

/** The request to change personal data: three fields, any of them filled. */
export function PersonalDataSheet({ bloc, opened, close }: PersonalDataSheetProps) {
  const analytics = useService(AppAnalytics);
  const { text } = useAppTheme();
  const state = useBlocBuilder(bloc);
  const loading = state instanceof ProfileLoadingState;
  return (
    <KeyboardDismissArea style={sheetStyles.body}>
      <SheetTitle title="Замена личных данных" />
      <Text style={[text.bodyLarge, styles.text]}>
        Вы можете оставить заявку на изменение личных данных, и наш сотрудник перезвонит Вам в
        ближайшее время.
      </Text>
      {opened.fields.map((field) => (
        <CustomTextFormField
          key={field.title}
          label={field.title}
          hint={field.hint}
          initialValue={field.value}
          onChangeText={(t) => void bloc.add(new TextInputEvent(t, field))}
        />
      ))}
      <View style={sheetStyles.button}>
        <MainButton
          title="Отправить заявку"
          isLoading={loading}
          isDisabled={loading}
          onPress={() => {
            analytics.reportEvent('Замена личных данных: отправить заявку');
            void bloc.add(new ProfileSendRequestChangeUserDataEvent());
            close();
          }}
        />
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({ text: { marginTop: space.md } });

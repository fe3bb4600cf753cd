import React, { useEffect } from 'react';
import { View } from 'react-native';
import { BottomSheetCustom } from '../../../../components/BottomSheetCustom';
import { CustomTextFormField } from '../../../../components/CustomTextFormField';
import { MainButton } from '../../../../components/MainButton';
import { AppAnalytics } from '../../../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../../extensions/blocHooks';
import { useService } from '../../../../extensions/ServiceRegistry';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { PasswordEye } from '../../widgets/PasswordEye';
import { SheetTitle } from '../../widgets/SheetTitle';
import { sheetStyles } from '../../widgets/sheetStyles';
import {
  AddAccountBloc,
  AddAccountErrorRequestState,
  AddAccountInitialState,
  AddAccountLoadingState,
  AddAccountLoginEntryEvent,
  AddAccountNameEntryEvent,
  AddAccountPasswordEntryEvent,
  AddAccountSaveAccountEvent,
  AddAccountShowHidePasswordEvent,
  AddAccountSuccessRequestState,
} from '../bloc/AddAccountBloc';
import { ACCOUNT_NAME_MAX_LENGTH, filterAccountName } from '../bloc/AccountNameFilter';

export interface AddAccountSheetProps {
  userInfoRepository: Pick<UserInfoRepository, 'addAccount'>;
  /** Closes the sheet; true when a contract was linked. */
  close: (result?: boolean) => void;
}

/** Links another contract by its login and password. */
export function AddAccountSheet({ userInfoRepository, close }: AddAccountSheetProps) {
  const analytics = useService(AppAnalytics);
  const bloc = useBloc(() => new AddAccountBloc(userInfoRepository));
  const state = useBlocBuilder(bloc);
  // The fields keep what is typed and send each change; the controller checks it on "Сохранить".
  const drawn = useBlocBuilder(bloc, (_, s) => s instanceof AddAccountInitialState);
  const fields = drawn instanceof AddAccountInitialState ? drawn : new AddAccountInitialState();

  useEffect(() => analytics.reportEvent('Аккаунты: Добавить'), [analytics]);

  useBlocListener(bloc, (s) => {
    if (s instanceof AddAccountSuccessRequestState) {
      close(true);
      void BottomSheetCustom.showSuccessResponse({ subtitle: s.message });
    } else if (s instanceof AddAccountErrorRequestState) {
      void BottomSheetCustom.showErrorResponse(s.message);
    }
  });

  const loading = state instanceof AddAccountLoadingState;
  const save = () => void bloc.add(new AddAccountSaveAccountEvent());

  return (
    <View style={styles.body}>
      <SheetTitle title="Добавить договор" />
      <CustomTextFormField
        label="Логин"
        hint="Введите логин"
        autoCapitalize="none"
        errorText={fields.errors.login}
        onChangeText={(t) => void bloc.add(new AddAccountLoginEntryEvent(t))}
      />
      <CustomTextFormField
        label="Пароль"
        hint="Введите пароль"
        autoCapitalize="none"
        obscureText={!fields.isPasswordVisible}
        errorText={fields.errors.password}
        trailingIcon={
          <PasswordEye
            visible={fields.isPasswordVisible}
            onPress={() => void bloc.add(new AddAccountShowHidePasswordEvent())}
          />
        }
        onChangeText={(t) => void bloc.add(new AddAccountPasswordEntryEvent(t))}
      />
      <CustomTextFormField
        label="Название (можно не заполнять)"
        hint="Придумайте название"
        maxLength={ACCOUNT_NAME_MAX_LENGTH}
        inputFilters={[filterAccountName]}
        onChangeText={(t) => void bloc.add(new AddAccountNameEntryEvent(t))}
      />
      <View style={styles.button}>
        <MainButton title="Сохранить" isLoading={loading} isDisabled={loading} onPress={save} />
      </View>
    </View>
  );
}

// Its own module, so that a sheet of the first download takes the styles without this one.
const styles = sheetStyles;

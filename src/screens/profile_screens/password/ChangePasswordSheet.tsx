import React, { useState } from 'react';
import { View } from 'react-native';
import { BottomSheetCustom } from '../../../components/BottomSheetCustom';
import { CustomTextFormField } from '../../../components/CustomTextFormField';
import { MainButton } from '../../../components/MainButton';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import {
  useBloc,
  useBlocBuilder,
  useBlocBusy,
  useBlocListener,
} from '../../../extensions/blocHooks';
import { useService } from '../../../extensions/ServiceRegistry';
import type { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { requiredField } from '../account_list/bloc/AccountNameFilter';
import { sheetStyles } from '../account_list/widgets/AddAccountSheet';
import { PasswordEye } from '../widgets/PasswordEye';
import { SheetTitle } from '../widgets/SheetTitle';
import {
  ChangePasswordBloc,
  ChangePasswordFailedState,
  ChangePasswordInitialState,
  ChangePasswordRequestEvent,
  ChangePasswordSuccessState,
  NewPasswordConfirmationEntryEvent,
  NewPasswordDoesNotMatchState,
  NewPasswordEntryEvent,
  NewPasswordIsTooShortState,
  OldPasswordDoesNotMatchState,
  OldPasswordEntryEvent,
  PasswordsMatchState,
  ShowHideNewPassword,
  ShowHideOldPassword,
  type ChangePasswordState,
} from './bloc/ChangePasswordBloc';

const TITLE = 'Пароль не изменен';

const REFUSALS: [new () => ChangePasswordState, string][] = [
  [NewPasswordDoesNotMatchState, 'Новый пароль не совпадает с его проверкой'],
  [PasswordsMatchState, 'Новый пароль должен отличаться от старого'],
  [OldPasswordDoesNotMatchState, 'Введен неверный старый пароль'],
  [NewPasswordIsTooShortState, 'Новый пароль должен быть длиннее 6 символов'],
];

export interface ChangePasswordSheetProps {
  userInfoRepository: Pick<UserInfoRepository, 'changePasswordAccount'>;
  close: () => void;
}

/** Old password, new password and its repetition. */
export function ChangePasswordSheet({ userInfoRepository, close }: ChangePasswordSheetProps) {
  const analytics = useService(AppAnalytics);
  const bloc = useBloc(() => new ChangePasswordBloc(userInfoRepository));
  const flags = useBlocBuilder(bloc, (_, s) => s instanceof ChangePasswordInitialState);
  const { isOldVisible, isNewVisible } =
    flags instanceof ChangePasswordInitialState ? flags : new ChangePasswordInitialState();
  const [values, setValues] = useState({ old: '', next: '', repeat: '' });
  const [tried, setTried] = useState(false);
  const saving = useBlocBusy(bloc, ChangePasswordRequestEvent);

  useBlocListener(bloc, (s) => {
    const refusal = REFUSALS.find(([type]) => s instanceof type);
    if (refusal) {
      void BottomSheetCustom.showErrorResponse(refusal[1], { title: TITLE });
    } else if (s instanceof ChangePasswordSuccessState) {
      close();
      void BottomSheetCustom.showSuccessResponse({ subtitle: 'Пароль успешно изменен' });
    } else if (s instanceof ChangePasswordFailedState) {
      void BottomSheetCustom.showTechErrorResponse('При изменении пароля произошла ошибка', TITLE);
    }
  });

  const save = () => {
    setTried(true);
    if (values.old === '' || values.next === '' || values.repeat === '') return;
    analytics.reportEvent('Изменение пароля: сохранить');
    void bloc.add(new ChangePasswordRequestEvent());
  };

  return (
    <View style={sheetStyles.body}>
      <SheetTitle title="Изменение пароля" />
      <CustomTextFormField
        label="Старый пароль"
        hint="Введите старый пароль"
        autoCapitalize="none"
        obscureText={!isOldVisible}
        errorText={tried ? requiredField(values.old) : null}
        trailingIcon={
          <PasswordEye
            visible={isOldVisible}
            onPress={() => void bloc.add(new ShowHideOldPassword())}
          />
        }
        onChangeText={(t) => {
          setValues((v) => ({ ...v, old: t }));
          void bloc.add(new OldPasswordEntryEvent(t));
        }}
      />
      <CustomTextFormField
        label="Новый пароль"
        hint="Введите новый пароль"
        autoCapitalize="none"
        obscureText={!isNewVisible}
        errorText={tried ? requiredField(values.next) : null}
        trailingIcon={
          <PasswordEye
            visible={isNewVisible}
            onPress={() => void bloc.add(new ShowHideNewPassword())}
          />
        }
        onChangeText={(t) => {
          setValues((v) => ({ ...v, next: t }));
          void bloc.add(new NewPasswordEntryEvent(t));
        }}
      />
      <CustomTextFormField
        label="Повтор нового пароля"
        hint="Новый пароль еще раз"
        autoCapitalize="none"
        obscureText={!isNewVisible}
        errorText={tried ? requiredField(values.repeat) : null}
        onChangeText={(t) => {
          setValues((v) => ({ ...v, repeat: t }));
          void bloc.add(new NewPasswordConfirmationEntryEvent(t));
        }}
      />
      <View style={sheetStyles.button}>
        <MainButton title="Сохранить" busy={saving} onPress={save} />
      </View>
    </View>
  );
}

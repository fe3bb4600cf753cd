import React from 'react';
import { View } from 'react-native';
import { BottomSheetCustom } from '../../../components/BottomSheetCustom';
import { CustomTextFormField } from '../../../components/CustomTextFormField';
import { MainButton } from '../../../components/MainButton';
import {
  useBloc,
  useBlocBuilder,
  useBlocBusy,
  useBlocListener,
} from '../../../extensions/blocHooks';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { useService } from '../../../extensions/ServiceRegistry';
import { SessionRepository } from '../../../repositories/SessionRepository';
import type { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { sheetStyles } from '../widgets/sheetStyles';
import { PasswordEye } from '../widgets/PasswordEye';
import { SheetTitle } from '../widgets/SheetTitle';
import {
  ChangePasswordBloc,
  ChangePasswordFailedState,
  ChangePasswordInitialState,
  ChangePasswordNotMadeState,
  ChangePasswordRequestEvent,
  ChangePasswordSuccessState,
  ChangePasswordUnknownState,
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
/** The change went unanswered and the new password does not sign in. */
export const PASSWORD_NOT_CHANGED = 'Смена пароля не прошла: действует прежний пароль.';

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
  const session = useService(SessionRepository);
  const bloc = useBloc(() => new ChangePasswordBloc(userInfoRepository, analytics, session));
  // The fields keep what is typed and send each change; the controller checks it on "Сохранить".
  const drawn = useBlocBuilder(bloc, (_, s) => s instanceof ChangePasswordInitialState);
  const { isOldVisible, isNewVisible, errors } =
    drawn instanceof ChangePasswordInitialState ? drawn : new ChangePasswordInitialState();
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
    } else if (s instanceof ChangePasswordNotMadeState) {
      void BottomSheetCustom.showErrorResponse(PASSWORD_NOT_CHANGED, { title: TITLE });
    } else if (s instanceof ChangePasswordUnknownState) {
      void BottomSheetCustom.showErrorResponse(s.message);
    }
  });

  const save = () => void bloc.add(new ChangePasswordRequestEvent());

  return (
    <View style={sheetStyles.body}>
      <SheetTitle title="Изменение пароля" />
      <CustomTextFormField
        label="Старый пароль"
        hint="Введите старый пароль"
        autoCapitalize="none"
        obscureText={!isOldVisible}
        errorText={errors.old}
        trailingIcon={
          <PasswordEye
            visible={isOldVisible}
            onPress={() => void bloc.add(new ShowHideOldPassword())}
          />
        }
        onChangeText={(t) => void bloc.add(new OldPasswordEntryEvent(t))}
      />
      <CustomTextFormField
        label="Новый пароль"
        hint="Введите новый пароль"
        autoCapitalize="none"
        obscureText={!isNewVisible}
        errorText={errors.next}
        trailingIcon={
          <PasswordEye
            visible={isNewVisible}
            onPress={() => void bloc.add(new ShowHideNewPassword())}
          />
        }
        onChangeText={(t) => void bloc.add(new NewPasswordEntryEvent(t))}
      />
      <CustomTextFormField
        label="Повтор нового пароля"
        hint="Новый пароль еще раз"
        autoCapitalize="none"
        obscureText={!isNewVisible}
        errorText={errors.repeat}
        onChangeText={(t) => void bloc.add(new NewPasswordConfirmationEntryEvent(t))}
      />
      <View style={sheetStyles.button}>
        <MainButton title="Сохранить" busy={saving} onPress={save} />
      </View>
    </View>
  );
}

import React, { useEffect } from 'react';
import { View } from 'react-native';
import { BottomSheetCustom } from '../../../../components/BottomSheetCustom';
import { CustomTextFormField } from '../../../../components/CustomTextFormField';
import { MainButton } from '../../../../components/MainButton';
import { AppAnalytics } from '../../../../extensions/AppAnalytics';
import {
  useBloc,
  useBlocBuilder,
  useBlocBusy,
  useBlocListener,
} from '../../../../extensions/blocHooks';
import { useService } from '../../../../extensions/ServiceRegistry';
import type { AccountModel } from '../../../../models/AccountModel';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { SheetTitle } from '../../widgets/SheetTitle';
import { ACCOUNT_NAME_MAX_LENGTH, filterAccountName } from '../bloc/AccountNameFilter';
import {
  AccountChangedState,
  ChangeAccountBloc,
  ChangeAccountFailedState,
  ChangeAccountInitialState,
  ChangeAccountNameSaveEvent,
  NewNameEntryEvent,
} from '../bloc/ChangeAccountBloc';
import { sheetStyles as styles } from '../../widgets/sheetStyles';

export interface ChangeAccountNameSheetProps {
  account: AccountModel;
  userInfoRepository: Pick<UserInfoRepository, 'changeLinkedAccountName'>;
  close: (result?: boolean) => void;
}

/** Renames a linked contract. */
export function ChangeAccountNameSheet({
  account,
  userInfoRepository,
  close,
}: ChangeAccountNameSheetProps) {
  const analytics = useService(AppAnalytics);
  const bloc = useBloc(() => new ChangeAccountBloc(userInfoRepository));
  // The field keeps what is typed and sends each change; the controller checks it on "Сохранить".
  const field = useBlocBuilder(bloc, (_, s) => s instanceof ChangeAccountInitialState);
  const nameError = field instanceof ChangeAccountInitialState ? field.nameError : null;
  const saving = useBlocBusy(bloc, ChangeAccountNameSaveEvent);

  useEffect(() => analytics.reportEvent('Аккаунты: Изменить название'), [analytics]);

  useBlocListener(bloc, (s) => {
    if (s instanceof AccountChangedState) {
      close(true);
      void BottomSheetCustom.showSuccessResponse({ subtitle: s.message });
    } else if (s instanceof ChangeAccountFailedState) {
      void BottomSheetCustom.showErrorResponse(s.message);
    }
  });

  return (
    <View style={styles.body}>
      <SheetTitle title="Измените название договора" />
      <CustomTextFormField
        label="Придумайте название"
        hint="Новое название"
        maxLength={ACCOUNT_NAME_MAX_LENGTH}
        inputFilters={[filterAccountName]}
        errorText={nameError}
        onChangeText={(t) => void bloc.add(new NewNameEntryEvent(t))}
      />
      <View style={styles.button}>
        <MainButton
          title="Сохранить"
          busy={saving}
          onPress={() => void bloc.add(new ChangeAccountNameSaveEvent(account))}
        />
      </View>
    </View>
  );
}

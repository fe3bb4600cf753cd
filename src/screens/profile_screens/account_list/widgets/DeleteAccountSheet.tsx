import React, { useEffect } from 'react';
import { View } from 'react-native';
import { BottomSheetCustom } from '../../../../components/BottomSheetCustom';
import { MainButton } from '../../../../components/MainButton';
import { AppAnalytics } from '../../../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../../extensions/blocHooks';
import { useService } from '../../../../extensions/ServiceRegistry';
import type { AccountModel } from '../../../../models/AccountModel';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { SheetTitle } from '../../widgets/SheetTitle';
import {
  DeleteAccountBloc,
  DeleteAccountConfirmEvent,
  DeleteAccountFailedState,
  DeleteAccountLoadinglState,
  DeleteAccountSuccessState,
} from '../bloc/DeleteAccountBloc';
import { sheetStyles as styles } from '../../widgets/sheetStyles';

export interface DeleteAccountSheetProps {
  account: AccountModel;
  userInfoRepository: Pick<UserInfoRepository, 'removeLinkedAccount'>;
  close: (result?: boolean) => void;
}

/** Unlinks a linked contract. */
export function DeleteAccountSheet({
  account,
  userInfoRepository,
  close,
}: DeleteAccountSheetProps) {
  const analytics = useService(AppAnalytics);
  const bloc = useBloc(() => new DeleteAccountBloc(userInfoRepository));
  const state = useBlocBuilder(bloc);

  useEffect(() => analytics.reportEvent('Аккаунты: Удалить'), [analytics]);

  useBlocListener(bloc, (s) => {
    if (s instanceof DeleteAccountSuccessState) {
      close(true);
      void BottomSheetCustom.showSuccessResponse({ subtitle: s.message });
    } else if (s instanceof DeleteAccountFailedState) {
      void BottomSheetCustom.showErrorResponse(s.message);
    }
  });

  const loading = state instanceof DeleteAccountLoadinglState;
  return (
    <View style={styles.body}>
      <SheetTitle title="Удалить привязанный аккаунт?" centred />
      <View style={styles.button}>
        <MainButton
          title="Удалить"
          isLoading={loading}
          isDisabled={loading}
          onPress={() => void bloc.add(new DeleteAccountConfirmEvent(account))}
        />
      </View>
    </View>
  );
}

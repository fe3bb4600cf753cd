import React from 'react';
import { BottomSheetCustom } from './BottomSheetCustom';
import { ConfirmationBottomSheet } from './ConfirmationBottomSheet';

export const RESEND_QUESTION = 'Заявка могла уже уйти. Отправить ещё раз?';

/**
 * Asks before an application whose last sending went unanswered goes again: it may already be
 * with staff. "Отправить" closes the question and sends; "Отмена" sends nothing.
 */
export function askToResend(resend: () => void | Promise<unknown>): Promise<unknown> {
  return BottomSheetCustom.show((close) => (
    <ConfirmationBottomSheet
      title={RESEND_QUESTION}
      subtitle=""
      confirmTitle="Отправить"
      onConfirm={() => {
        close();
        return resend();
      }}
    />
  ));
}

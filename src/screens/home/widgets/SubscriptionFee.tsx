import React from 'react';
import { Text } from 'react-native';
import { ServiceStatusEnum } from '../../../models/services/Services';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';

export interface SubscriptionFeeProps {
  status: ServiceStatusEnum | null;
  /** " на 380 ₽", or "" when nothing needs topping up. */
  suggestedTopUpAmount: string;
  suspendedUntil: string | null;
}

/** The top-up notice; nothing when the balance covers the next charge. */
export function subscriptionFeeText({
  status,
  suggestedTopUpAmount,
  suspendedUntil,
}: SubscriptionFeeProps): string {
  if (suggestedTopUpAmount === '') return '';
  // Without a known end date the suspended contract gets the usual top-up wording.
  if (status === ServiceStatusEnum.suspended && suspendedUntil) {
    return `Приостановлено до ${suspendedUntil}.`;
  }
  const verb = status === ServiceStatusEnum.active ? 'сохранить' : 'восстановить';
  return `Пополните баланс${suggestedTopUpAmount}, чтобы ${verb} доступ к услугам.`;
}

export function SubscriptionFee(props: SubscriptionFeeProps) {
  const { text } = useAppTheme();
  const notice = subscriptionFeeText(props);
  if (notice === '') return null;
  return <Text style={text.bodyLarge}>{notice}</Text>;
}

import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { controlAccessibility } from '../../../components/controlAccessibility';
import { MainButton } from '../../../components/MainButton';
import { useBlocBuilder } from '../../../extensions/blocHooks';
import { radius, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { plainAmount } from '../../../models/tariffs/Tariff';
import { MAX_SERVICE_QUANTITY, type TariffsBloc } from '../bloc/TariffsBloc';
import { OtherServicesChangeQuantityEvent } from '../bloc/TariffsEvent';
import { OtherServicesChangeQuantityState, type ServiceLine } from '../bloc/TariffsState';

export interface ServiceBlockProps {
  bloc: TariffsBloc;
  line: ServiceLine;
  /** Outside the cart the block offers to order and leads to the cart. */
  inCart: boolean;
  onOpenCart: () => void;
}

/** A repair service: name, price, description and the number ordered. */
export function ServiceBlock({ bloc, line, inCart, onOpenCart }: ServiceBlockProps) {
  const { colors, text } = useAppTheme();
  const id = line.tariff.id;
  // Redrawn only by a change of this very service.
  const built = useBlocBuilder(
    bloc,
    (_p, s) => s instanceof OtherServicesChangeQuantityState && s.id === id,
  );
  const quantity =
    built instanceof OtherServicesChangeQuantityState && built.id === id
      ? built.quantity
      : line.quantity;
  const change = (increase: boolean) =>
    void bloc.add(new OtherServicesChangeQuantityEvent(id, increase));
  const t = line.tariff;

  const stepper = (label: string, increase: boolean, disabled = false) => (
    <Pressable
      {...controlAccessibility({ role: 'button', label: `${label} ${t.title ?? ''}`, disabled })}
      disabled={disabled}
      onPress={() => change(increase)}
      style={[styles.step, { borderColor: disabled ? colors.disabledColor : colors.primaryColor }]}
    >
      <Text style={[text.titleLarge, { color: disabled ? colors.hintColor : colors.primaryColor }]}>
        {label}
      </Text>
    </Pressable>
  );

  return (
    <View style={[styles.block, { backgroundColor: colors.secondaryHeaderColor }]}>
      <Text style={text.titleMedium}>{t.title ?? ''}</Text>
      <Text style={[text.titleLarge, styles.cost]}>{`${plainAmount(t.cost ?? 0)} ₽`}</Text>
      {t.description ? <Text style={[text.titleSmall, styles.cost]}>{t.description}</Text> : null}
      <View style={styles.buttons}>
        {inCart ? null : (
          <View style={styles.order}>
            {quantity === 0 ? (
              <MainButton title="Заказать" height={40} onPress={() => change(true)} />
            ) : (
              <MainButton title="В корзине" height={40} isOutlined onPress={onOpenCart} />
            )}
          </View>
        )}
        {quantity !== 0 ? (
          <View style={styles.stepper}>
            {stepper('−', false)}
            <Text testID={`quantity-${id}`} style={[text.titleMedium, styles.quantity]}>
              {quantity}
            </Text>
            {stepper('+', true, quantity >= MAX_SERVICE_QUANTITY)}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: radius.lg, padding: space.lg },
  cost: { marginTop: 6 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: space.md, gap: space.md },
  order: { flex: 1 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  step: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: 20, textAlign: 'center' },
});

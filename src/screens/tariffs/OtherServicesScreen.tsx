import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppProgressIndicator } from '../../components/AppProgressIndicator';
import { MainButton } from '../../components/MainButton';
import { SvgAsset } from '../../components/SvgAsset';
import { useBlocBuilder } from '../../extensions/blocHooks';
import { roundFor, space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { TariffType, tariffTypeTitle } from '../../models/tariffs/Tariff';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { useRouteValue } from '../../providers/useRouteValue';
import type { TariffsBloc } from './bloc/TariffsBloc';
import { OtherServicesCartEvent } from './bloc/TariffsEvent';
import {
  NoTariffsState,
  OtherServicesChangeQuantityState,
  OtherServicesListState,
  TariffLoadingState,
} from './bloc/TariffsState';
import { ContactBlock } from './widgets/ContactBlock';
import { ScreenAppBar } from './widgets/ScreenAppBar';
import { ServiceBlock } from './widgets/ServiceBlock';
import { NO_TARIFFS } from './TariffSelectionScreen';

export function openCart(bloc: TariffsBloc): void {
  void NavigationProvider.push('/otherServicesCart', {
    bloc,
    title: tariffTypeTitle[TariffType.other],
  });
}

/** Route "/otherServicesScreen": repair and set-up services with the cart. */
export function OtherServicesScreen() {
  const value = useRouteValue('/otherServicesScreen');
  const bloc = value.bloc;
  const insets = useSafeAreaInsets();
  const { colors, text } = useAppTheme();
  const state = useBlocBuilder(
    bloc,
    (_p, s) =>
      s instanceof TariffLoadingState ||
      s instanceof OtherServicesListState ||
      s instanceof NoTariffsState,
  );
  const counter = useBlocBuilder(bloc, (_p, s) => s instanceof OtherServicesChangeQuantityState);
  const total = counter instanceof OtherServicesChangeQuantityState ? counter.total : 0;

  useEffect(() => {
    void bloc.add(new OtherServicesCartEvent());
  }, [bloc]);

  let body: React.ReactNode;
  if (state instanceof OtherServicesListState) {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        {state.lines.map((line) => (
          <ServiceBlock
            key={line.tariff.id ?? line.tariff.title}
            bloc={bloc}
            line={line}
            inCart={false}
            onOpenCart={() => openCart(bloc)}
          />
        ))}
      </ScrollView>
    );
  } else if (state instanceof NoTariffsState) {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[text.titleMedium, styles.centred]}>{NO_TARIFFS}</Text>
        <ContactBlock />
      </ScrollView>
    );
  } else {
    // Loading, or the states before the list arrives.
    body = <AppProgressIndicator />;
  }

  return (
    <View style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <ScreenAppBar
        title={value.title}
        onBack={() => NavigationProvider.pop()}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Корзина"
            onPress={() => openCart(bloc)}
          >
            <SvgAsset path="images/icons/cart.svg" width={26} height={26} />
            {total !== 0 ? (
              <View
                testID="cart-badge"
                style={[styles.badge, { backgroundColor: colors.errorColor }]}
              >
                <Text style={[text.labelSmall, { color: colors.white }]}>{total}</Text>
              </View>
            ) : null}
          </Pressable>
        }
      />
      <View style={styles.root}>{body}</View>
      {total !== 0 ? (
        <View style={[styles.bottom, { paddingBottom: space.lg + insets.bottom }]}>
          <MainButton title="Перейти в корзину" onPress={() => openCart(bloc)} />
        </View>
      ) : null}
    </View>
  );
}

const COUNT = 18;

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space.lg, gap: space.md },
  centred: { textAlign: 'center', marginTop: space.xxl },
  bottom: { paddingHorizontal: space.lg, paddingTop: space.sm },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: COUNT,
    height: COUNT,
    borderRadius: roundFor(COUNT),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xs,
  },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MenuItem } from '../../../components/MenuItem';
import { radius, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { MainMenuBanner } from './MainMenuBanner';

export interface MainMenuProps {
  isShowChannelPackagesButton: boolean;
  onChat: () => void;
  onFinance: () => void;
  onTvPackages: () => void;
  onBanner: () => void;
}

/** Support chat, finances, TV packages and the catalogue banner. */
export function MainMenu(props: MainMenuProps) {
  const { colors } = useAppTheme();
  return (
    <View>
      <View style={[styles.items, { backgroundColor: colors.cardBackgroundColor }]}>
        <MenuItem
          title="Чат с поддержкой"
          icon="images/icons/chat.svg"
          onPress={props.onChat}
          showArrow
        />
        <MenuItem
          title="Финансы"
          icon="images/icons/bank_card.svg"
          onPress={props.onFinance}
          showArrow
        />
        {props.isShowChannelPackagesButton ? (
          <MenuItem
            title="Добавить ТВ-пакеты"
            icon="images/icons/plus.svg"
            height={42}
            onPress={props.onTvPackages}
            showArrow
          />
        ) : null}
      </View>
      <View style={styles.banner}>
        <MainMenuBanner onPress={props.onBanner} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  items: { borderRadius: radius.xl, paddingHorizontal: space.lg, paddingVertical: space.xs },
  banner: { marginTop: space.lg },
});

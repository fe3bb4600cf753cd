import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MenuItem } from '../../../components/MenuItem';
import { radius, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { MainMenuBanner } from './MainMenuBanner';

export interface MainMenuProps {
  isShowChannelPackagesButton: boolean;
  /** The figures are the stored copy: finances, packages and the catalogue wait for fresh ones. */
  actionsLocked?: boolean;
  onChat: () => void;
  onFinance: () => void;
  onTvPackages: () => void;
  onBanner: () => void;
}

/** Support chat, finances, TV packages and the catalogue banner. */
export function MainMenu(props: MainMenuProps) {
  const { colors } = useAppTheme();
  const locked = props.actionsLocked ?? false;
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
          onPress={locked ? undefined : props.onFinance}
          isTitleGrey={locked}
          showArrow
        />
        {props.isShowChannelPackagesButton ? (
          <MenuItem
            title="Добавить ТВ-пакеты"
            icon="images/icons/plus.svg"
            height={42}
            onPress={locked ? undefined : props.onTvPackages}
            isTitleGrey={locked}
            showArrow
          />
        ) : null}
      </View>
      <View style={styles.banner}>
        <MainMenuBanner onPress={props.onBanner} disabled={locked} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  items: { borderRadius: radius.xl, paddingHorizontal: space.lg, paddingVertical: space.xs },
  banner: { marginTop: space.lg },
});

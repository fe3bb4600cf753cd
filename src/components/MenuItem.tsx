import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { bankCardExpDate } from '../extensions/DateExtension';
import { space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { controlAccessibility } from './controlAccessibility';
import { SvgAsset } from './SvgAsset';

export interface MenuItemProps {
  title: string;
  subtitle?: string;
  /** Asset path, or a network address with isNetworkIcon. */
  icon?: string | null;
  isNetworkIcon?: boolean;
  onPress?: () => void;
  height?: number;
  isTitleGrey?: boolean;
  showArrow?: boolean;
  /** Icon and title at the left, the card's expiry ("yyyyMM" as "MM/yy") at the right. */
  isBankCard?: boolean;
  isSubtitleBesideTitle?: boolean;
}

const ICON = 22;

/** The row of menus and card lists. */
export function MenuItem({
  title,
  subtitle,
  icon,
  isNetworkIcon = false,
  onPress,
  height = 56,
  isTitleGrey = false,
  showArrow = false,
  isBankCard = false,
  isSubtitleBesideTitle = false,
}: MenuItemProps) {
  const { colors, text } = useAppTheme();
  const { width: screenWidth } = useWindowDimensions();
  const titleStyle = [text.labelMedium, isTitleGrey ? { color: colors.hintColor } : null];
  const hasSubtitle = subtitle !== undefined && subtitle !== '';

  let titleMaxWidth: number | undefined;
  if (!hasSubtitle) titleMaxWidth = screenWidth * 0.7;
  else if (isSubtitleBesideTitle) titleMaxWidth = screenWidth * (screenWidth < 350 ? 0.42 : 0.5);

  // A row that shows more than its title is named by all it shows (its texts), so that it can be
  // called by what is seen; a title alone names it.
  const label = hasSubtitle ? undefined : title;

  return (
    <Pressable
      {...(onPress ? controlAccessibility({ role: 'button', label }) : null)}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.row, { height }]}
    >
      {icon ? <MenuIcon path={icon} isNetwork={isNetworkIcon} /> : null}
      {isBankCard ? (
        <>
          <Text numberOfLines={1} style={[...titleStyle, styles.shrink]}>
            {title}
          </Text>
          <View style={styles.spacer} />
          <Text numberOfLines={1} style={[text.labelMedium, { color: colors.hintColor }]}>
            {bankCardExpDate(subtitle ?? '')}
          </Text>
        </>
      ) : (
        <>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[...titleStyle, styles.shrink, { maxWidth: titleMaxWidth }]}
          >
            {title}
          </Text>
          {hasSubtitle ? (
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                text.labelMedium,
                styles.subtitle,
                { color: colors.hintColor },
                isSubtitleBesideTitle ? null : styles.subtitleEnd,
              ]}
            >
              {subtitle}
            </Text>
          ) : null}
          <View style={styles.spacer} />
        </>
      )}
      {showArrow ? (
        <SvgAsset
          path="images/icons/arrow_forward.svg"
          width={20}
          height={20}
          style={styles.arrow}
        />
      ) : null}
    </Pressable>
  );
}

function MenuIcon({ path, isNetwork }: { path: string; isNetwork: boolean }) {
  const [failed, setFailed] = useState(false);
  if (!isNetwork) return <SvgAsset path={path} width={ICON} height={ICON} style={styles.icon} />;
  // A broken network icon leaves its square empty rather than shifting the row.
  if (failed) return <View style={[styles.icon, styles.iconBox]} />;
  return (
    <Image
      source={{ uri: path }}
      style={[styles.icon, styles.iconBox]}
      onError={() => setFailed(true)}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: space.md },
  iconBox: { width: ICON, height: ICON },
  shrink: { flexShrink: 1 },
  subtitle: { flexShrink: 1, marginLeft: space.sm },
  subtitleEnd: { marginLeft: 'auto', paddingLeft: space.sm, textAlign: 'right' },
  spacer: { flexGrow: 1, minWidth: 4 },
  arrow: { marginLeft: space.sm },
});

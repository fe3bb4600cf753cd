import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Shimmer } from '../../../components/Shimmer';
import { SvgAsset } from '../../../components/SvgAsset';
import { roundFor, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';

export interface MainHeaderProps {
  /** Null until the contracts first load: the button shimmers. */
  initials: string | null;
  unreadCount: number | null;
  /** The personal data are missing: a warning sits on the profile button. */
  warning?: boolean;
  onProfile: () => void;
  onBell: () => void;
}

const BADGE = 44;

/**
 * The bell's spoken name carries the unread count as its badge shows it: "Уведомления,
 * 3 непрочитанных"; past 99 the badge reads "99+", and so does the name.
 */
export function bellLabel(unreadCount: number | null): string {
  if (!unreadCount) return 'Уведомления';
  if (unreadCount > 99) return 'Уведомления, более 99 непрочитанных';
  const one = unreadCount % 10 === 1 && unreadCount % 100 !== 11;
  return `Уведомления, ${unreadCount} ${one ? 'непрочитанное' : 'непрочитанных'}`;
}

/** The profile button's name includes the initials it shows, so it can be called by them. */
export function profileLabel(initials: string): string {
  return initials === '' ? 'Профиль' : `Профиль, ${initials}`;
}

/** Profile button at the left, the message bell at the right. */
export function MainHeader({
  initials,
  unreadCount,
  warning = false,
  onProfile,
  onBell,
}: MainHeaderProps) {
  const { dark, colors, text } = useAppTheme();
  const onPrimary = { color: colors.onPrimaryColor };
  return (
    <View style={styles.row}>
      {initials === null ? (
        <Shimmer
          testID="profile-shimmer"
          width={BADGE}
          height={BADGE}
          radius={BADGE / 2}
          baseColor={colors.shimmerBaseColor}
          highlightColor={colors.shimmerHighlightColor}
        />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={profileLabel(initials)}
          onPress={onProfile}
          style={[styles.profile, { backgroundColor: colors.primaryColor }]}
        >
          <Text style={[text.titleMedium, onPrimary]}>{initials}</Text>
          {warning ? (
            <View testID="profile-warning" style={styles.warning}>
              <SvgAsset path="images/icons/error.svg" width={23} height={23} />
            </View>
          ) : null}
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={bellLabel(unreadCount)}
        onPress={onBell}
        hitSlop={8}
        style={[styles.bell, { backgroundColor: colors.headerButtonBackgroundColor }]}
      >
        <SvgAsset
          path="images/icons/notification.svg"
          width={24}
          height={24}
          color={dark ? colors.white : undefined}
        />
        {unreadCount ? (
          <View
            testID="unread-badge"
            style={[
              styles.badge,
              { borderColor: colors.scaffoldBackgroundColor, backgroundColor: colors.badgeColor },
            ]}
          >
            <Text style={[text.labelSmall, styles.badgeText, onPrimary]}>
              {unreadCount > 99 ? '99+' : String(unreadCount)}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const COUNT = 18;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  profile: {
    width: BADGE,
    height: BADGE,
    borderRadius: roundFor(BADGE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bell: {
    width: BADGE,
    height: BADGE,
    borderRadius: roundFor(BADGE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: COUNT,
    height: COUNT,
    paddingHorizontal: space.xs,
    borderRadius: roundFor(COUNT),
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 13 },
  warning: { position: 'absolute', top: -6, right: -8 },
});

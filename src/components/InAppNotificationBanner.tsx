/*
 * Draws the card for a push message and nothing more: InAppNotificationHost supplies the texts,
 * the position, the animation and the moment it goes away. The alert role marks the card as an
 * alert for screen readers.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { radius, space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';

export interface InAppNotificationBannerProps {
  title: string;
  body: string;
}

/** A push message shown while the app is open: dark blue card, white texts. */
export function InAppNotificationBanner({ title, body }: InAppNotificationBannerProps) {
  const { colors, text } = useAppTheme();
  // The title is cut after two lines and the body after four, which bounds the card's height for a
  // long message.
  return (
    <View
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: colors.primaryColorDark }]}
    >
      <Text numberOfLines={2} style={[text.titleMedium, { color: colors.onPrimaryColor }]}>
        {title}
      </Text>
      <Text
        numberOfLines={4}
        style={[text.labelMedium, { color: colors.onPrimaryColor }, styles.body]}
      >
        {body}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.25)',
  },
  body: { marginTop: space.xs },
});

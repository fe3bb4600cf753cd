import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { controlAccessibility } from './controlAccessibility';

export interface PressableCardProps {
  /**
   * The card's spoken name when it shows only that text; a card showing more is named by all it
   * shows.
   */
  label?: string;
  onPress?: () => void;
  /** The card's look (background, corners, size). */
  style?: StyleProp<ViewStyle>;
  /** The layout of what the card shows; leave room where `controls` lie. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The card's own controls (a button, icons), laid over it where `controlsStyle` puts them. */
  controls?: ReactNode;
  /** Where the controls lie: absolute offsets within the card. */
  controlsStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A card that opens on a tap anywhere and also holds controls of its own. The controls lie over
 * the card as siblings of its press area, not inside it: a control inside another is out of
 * reach for a screen reader (and the web forbids it).
 */
export function PressableCard({
  label,
  onPress,
  style,
  contentStyle,
  controls,
  controlsStyle,
  testID,
  children,
}: PressableCardProps) {
  return (
    <View testID={testID} style={style}>
      <Pressable
        {...controlAccessibility({ role: 'button', label })}
        onPress={onPress}
        style={[styles.content, contentStyle]}
      >
        {children}
      </Pressable>
      {controls ? <View style={[styles.controls, controlsStyle]}>{controls}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  // Only the controls themselves take a tap; the rest of their strip belongs to the card.
  controls: { position: 'absolute', pointerEvents: 'box-none' },
});

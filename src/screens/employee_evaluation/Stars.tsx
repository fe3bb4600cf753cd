import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { pagerDotLabel } from '../../components/controlAccessibility';
import { SvgAsset } from '../../components/SvgAsset';

const STAR_SIZE = 40;

/** A row of stars; the first `lit` are lit. A tap on star k picks k. */
export function Stars({
  count,
  lit,
  onPick,
}: {
  count: number;
  lit: number;
  onPick: (value: number) => void;
}) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={pagerDotLabel('Оценка', i, count, i + 1 === lit, 'выбрана')}
          testID={`star-${i + 1}`}
          onPress={() => onPick(i + 1)}
        >
          <SvgAsset
            path={i < lit ? 'images/icons/star.svg' : 'images/icons/star_off.svg'}
            width={STAR_SIZE}
            height={STAR_SIZE}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: STAR_SIZE, flexDirection: 'row', justifyContent: 'center', gap: 5 },
});

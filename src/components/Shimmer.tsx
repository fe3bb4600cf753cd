import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewProps } from 'react-native';
import { SvgPicture } from '../platform/svgPicture';
import { shimmerBandXml } from './glyphs';
import { useNativeDriver } from '../platform/animation';

export interface ShimmerProps extends Pick<
  ViewProps,
  | 'accessibilityRole'
  | 'accessibilityState'
  | 'accessibilityLabel'
  | 'aria-busy'
  | 'aria-disabled'
  | 'testID'
> {
  height: number;
  radius: number;
  baseColor: string;
  highlightColor: string;
  /** Full width when absent. */
  width?: number | `${number}%`;
}

const PERIOD_MS = 1400;

/** A placeholder bar with a highlight band sweeping across it. */
export function Shimmer({
  height,
  radius,
  baseColor,
  highlightColor,
  width,
  ...a11y
}: ShimmerProps) {
  const [barWidth, setBarWidth] = useState(0);
  const sweep = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const band = Math.max(60, barWidth * 0.4);
  return (
    <View
      {...a11y}
      accessible={a11y.accessibilityRole !== undefined}
      onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
      style={[
        styles.bar,
        { height, borderRadius: radius, backgroundColor: baseColor, width: width ?? '100%' },
      ]}
    >
      {barWidth > 0 ? (
        <Animated.View
          style={[
            styles.band,
            {
              width: band,
              transform: [
                {
                  translateX: sweep.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-band, barWidth],
                  }),
                },
              ],
            },
          ]}
        >
          <SvgPicture
            xml={shimmerBandXml(band, height, highlightColor)}
            width={band}
            height={height}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});

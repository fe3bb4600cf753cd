/*
 * Shows the store's current banner below the top safe area and takes it out of the store when its
 * time is up. Each new entry restarts one effect that runs the slide and a matching timer, and
 * dismissing by id leaves a newer banner alone.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  IN_APP_SLIDE_MS,
  IN_APP_STAY_MS,
  InAppNotification,
  inAppNotificationStore,
} from './InAppNotification';
import { InAppNotificationBanner } from './InAppNotificationBanner';
import { useOverlayStore } from './overlayStore';
import { useNativeDriver } from '../platform/animation';

/** Slides the current in-app banner in from the top. Mount once at the root. */
export function InAppNotificationHost() {
  const entry = useOverlayStore(inAppNotificationStore);
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates the value once; successive banners share it, so the effect sets
  // it back to 0 first.
  const slide = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    if (!entry) return;
    slide.setValue(0);
    // 300 ms in, 2000 ms at rest and 300 ms out make 2600 ms, the delay of the timer below.
    const run = Animated.sequence([
      Animated.timing(slide, { toValue: 1, duration: IN_APP_SLIDE_MS, useNativeDriver }),
      Animated.delay(IN_APP_STAY_MS),
      Animated.timing(slide, { toValue: 0, duration: IN_APP_SLIDE_MS, useNativeDriver }),
    ]);
    run.start();
    // The banner leaves on a timer: a native-driven animation may never report its end.
    const timer = setTimeout(
      () => InAppNotification.dismiss(entry.id),
      IN_APP_SLIDE_MS * 2 + IN_APP_STAY_MS,
    );
    // Runs before the next entry's effect and on unmount, so an old sequence cannot move a new
    // banner.
    return () => {
      run.stop();
      clearTimeout(timer);
    };
  }, [entry, slide]);

  if (!entry) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.wrap,
        {
          top: insets.top + 8,
          transform: [
            { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [-200, 0] }) },
          ],
        },
      ]}
    >
      <InAppNotificationBanner title={entry.title} body={entry.body} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 12, right: 12 },
});

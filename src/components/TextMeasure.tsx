import React, { useEffect } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { createOverlayStore, useOverlayStore } from './overlayStore';

interface Job {
  id: number;
  text: string;
  width: number;
  style: TextStyle;
  resolve: (height: number) => void;
}

const jobs = createOverlayStore<Job[]>([]);
let hosts = 0;
let nextId = 0;
/** A layout that never comes (no host drawn yet, a test renderer) falls back to an estimate. */
const LAYOUT_WAIT_MS = 500;

/** A rough height: average glyph width of about 0.55 em plus the letter spacing. */
export function estimateTextHeight(text: string, width: number, style: TextStyle): number {
  if (text === '') return 0;
  const size = style.fontSize ?? 14;
  const lineHeight = style.lineHeight ?? size * 1.2;
  const perLine = Math.max(1, Math.floor(width / (size * 0.55 + (style.letterSpacing ?? 0))));
  const lines = text
    .split('\n')
    .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / perLine)), 0);
  return lines * lineHeight;
}

/** The height of `text` laid out at `width` in `style`, measured by a hidden text layout. */
export function measureTextHeight(text: string, width: number, style: TextStyle): Promise<number> {
  if (text === '') return Promise.resolve(0);
  if (hosts === 0) return Promise.resolve(estimateTextHeight(text, width, style));
  return new Promise((resolve) => {
    const id = ++nextId;
    const finish = (height: number) => {
      clearTimeout(timer);
      jobs.set((list) => list.filter((j) => j.id !== id));
      resolve(height);
    };
    const timer = setTimeout(() => finish(estimateTextHeight(text, width, style)), LAYOUT_WAIT_MS);
    jobs.set((list) => [...list, { id, text, width, style, resolve: finish }]);
  });
}

/** Draws the texts being measured, invisible and out of the flow. */
export function TextMeasureHost() {
  const pending = useOverlayStore(jobs);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
    };
  }, []);
  return (
    <View
      style={styles.host}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {pending.map((job) => (
        <Text
          key={job.id}
          style={[job.style, { width: job.width }]}
          onLayout={(e) => job.resolve(e.nativeEvent.layout.height)}
        >
          {job.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: -10000, top: 0, opacity: 0 },
});

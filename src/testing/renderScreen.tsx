import { render, type RenderResult } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { OverlayHost } from '../components/OverlayHost';
import { AppAnalytics } from '../extensions/AppAnalytics';
import { ServiceRegistry, ServicesProvider } from '../extensions/ServiceRegistry';
import { AppThemeProvider } from '../extensions/theme/ThemeContext';

export interface RenderScreenOptions {
  /** The dark theme; light by default. */
  dark?: boolean;
  /** What the screen looks up with useService. A recording AppAnalytics is added if absent. */
  services?: ServiceRegistry;
}

export interface RenderedScreen extends RenderResult {
  /** Analytics events reported while the screen was shown, in order. */
  events: string[];
  registry: ServiceRegistry;
}

/** An AppAnalytics that keeps the events it is given, for registries a test builds itself. */
export function recordingAnalytics(events: string[] = []): AppAnalytics {
  const recorder = { init: async () => {}, track: (name: string) => void events.push(name) };
  return new AppAnalytics(recorder, { getClientId: () => null }, 'key');
}

/**
 * Renders a screen as the root does: published services, the theme, and the overlay host
 * (sheets, dialog, snack bar, in-app banner) over it.
 */
export function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}): RenderedScreen {
  const registry = options.services ?? new ServiceRegistry();
  const events: string[] = [];
  if (!registry.has(AppAnalytics)) registry.shared(AppAnalytics, recordingAnalytics(events));
  const result = render(
    <ServicesProvider registry={registry}>
      <AppThemeProvider dark={options.dark ?? false}>
        {ui}
        <OverlayHost />
      </AppThemeProvider>
    </ServicesProvider>,
  );
  return Object.assign(result, { events, registry });
}

import { Capacitor } from '@capacitor/core';
import { nativeBackButton, webBackButton, type BackButtonAdapter } from './backButton';
import { createWebHistory, type HistoryAdapter } from './history';
import { nativeConnectivity, webConnectivity, type ConnectivityAdapter } from './connectivity';
import { nativeLifecycle, webLifecycle, type LifecycleAdapter } from './lifecycle';
import { nativePreferences, webPreferences, type PreferencesAdapter } from './preferences';
import { nativePush, webPush, type PushAdapter } from './push';
import { nativeShare, webShare, type ShareAdapter } from './share';
import { nativeUrlLauncher, webUrlLauncher, type UrlLauncherAdapter } from './urlLauncher';

/** The platform services the app uses; nothing else touches Capacitor or browser-only APIs. */
export interface Platform {
  readonly preferences: PreferencesAdapter;
  readonly connectivity: ConnectivityAdapter;
  readonly lifecycle: LifecycleAdapter;
  readonly backButton: BackButtonAdapter;
  readonly push: PushAdapter;
  readonly urlLauncher: UrlLauncherAdapter;
  /** The browser's history; the native app has none and keeps its stack to itself. */
  readonly history: HistoryAdapter | undefined;
  readonly share: ShareAdapter;
}

export const webPlatform: Platform = {
  preferences: webPreferences,
  connectivity: webConnectivity,
  lifecycle: webLifecycle,
  backButton: webBackButton,
  push: webPush,
  urlLauncher: webUrlLauncher,
  history: createWebHistory(),
  share: webShare,
};

export const nativePlatform: Platform = {
  preferences: nativePreferences,
  connectivity: nativeConnectivity,
  lifecycle: nativeLifecycle,
  backButton: nativeBackButton,
  push: nativePush,
  urlLauncher: nativeUrlLauncher,
  history: undefined,
  share: nativeShare,
};

let current: Platform = Capacitor.isNativePlatform() ? nativePlatform : webPlatform;

/** The services of the platform the app runs on. */
export function platform(): Platform {
  return current;
}

/** Lets a test replace some services with fakes; returns the function that puts the real ones back. */
export function usePlatformForTests(overrides: Partial<Platform>): () => void {
  const previous = current;
  current = { ...previous, ...overrides };
  return () => {
    current = previous;
  };
}

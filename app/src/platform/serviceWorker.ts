import { Capacitor } from '@capacitor/core';
import { OFFLINE_REPLIES_CACHE } from './offlineRepliesCache';

function hasServiceWorker(): boolean {
  return !Capacitor.isNativePlatform() && import.meta.env.PROD && 'serviceWorker' in navigator;
}

/** The active worker's registration, or none at once where the app runs without one (native, development). */
export async function readyServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (!hasServiceWorker()) return undefined;
  return navigator.serviceWorker.ready;
}

/** The built app's worker: its files for starting without a network, the offline copies, push messages. */
const WORKER = '/sw.js';
const IDLE_WAIT_MS = 5000;

/**
 * Registers the service worker once the page has loaded, so that filling its store does not slow the first
 * start. The native app has its files on the phone and its own push service.
 */
export function registerServiceWorker(): void {
  if (!hasServiceWorker()) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER, { scope: '/' }).catch(() => {
      // Without a worker the app still runs; it only needs the network for everything.
    });
  };
  // After the load, when the phone is idle: the start has the network and the processor to itself.
  const later = () => {
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: IDLE_WAIT_MS });
    else setTimeout(register, IDLE_WAIT_MS);
  };
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/** Drops the offline copies of the house's replies: a member's own view of the lots ends with their sign-in. */
export async function forgetOfflineCopies(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await caches.delete(OFFLINE_REPLIES_CACHE).catch(() => false);
}

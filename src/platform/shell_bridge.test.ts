// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inNativeShell } from './shell_bridge';

// Takes the stubbed globals off after each row; an androidBridge left from the Android row would
// turn the later row with an empty messageHandlers from false to true.
afterEach(() => vi.unstubAllGlobals());

describe('inNativeShell', () => {
  // In the last row the custom platform is looked at before the bridges, so the name 'web' gives
  // false although androidBridge is set.
  it.each([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: { postMessage: () => {} } }, true],
    ['an iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a web view with message handlers but no bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('answers as Capacitor does in %s', (_name, globals, native) => {
    for (const [key, value] of Object.entries(globals)) vi.stubGlobal(key, value);
    expect(inNativeShell()).toBe(native);
    // Capacitor reads the custom platform once, when its code loads; the bridges at every call.
    if (!('CapacitorCustomPlatform' in globals)) expect(Capacitor.isNativePlatform()).toBe(native);
  });
});

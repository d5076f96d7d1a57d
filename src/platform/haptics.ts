import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNative } from './native';

/** The light touches of feedback the app gives; none of them ever fails its caller. */
export interface HapticsPlatform {
  /** The tick of picking something: a long press that opens a menu. */
  selectionClick(): Promise<void>;
  lightImpact(): Promise<void>;
}

// Phones without a vibrator, and browsers that refuse without a user gesture, simply stay still.
const webHaptics: HapticsPlatform = {
  selectionClick: async () => {
    navigator.vibrate?.(10);
  },
  lightImpact: async () => {
    navigator.vibrate?.(10);
  },
};

const nativeHaptics: HapticsPlatform = {
  selectionClick: async () => {
    try {
      // The plugin only ticks on a change inside a started selection.
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    } catch {
      // no haptic engine
    }
  },
  lightImpact: async () => {
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch {
      // no haptic engine
    }
  },
};

export function hapticsPlatform(): HapticsPlatform {
  return isNative() ? nativeHaptics : webHaptics;
}

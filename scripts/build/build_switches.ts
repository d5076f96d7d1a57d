/**
 * Build-time switches that Vite writes into the code as constants, so that what a switch turns off
 * leaves the bundle whole (the bundler drops a dynamic import behind a constant false).
 */

/**
 * The development simulators (WeChat, Alipay, push): VITE_SIMULATORS when it is given, otherwise on
 * in every mode but a release build's.
 */
export function simulatorsSwitch(mode: string, given: string | undefined): '1' | '0' {
  if (given !== undefined && given !== '') return given === '1' ? '1' : '0';
  return mode === 'production' ? '0' : '1';
}

/** Vite's `define` for the switches of a build in `mode`, given its environment. */
export function buildSwitches(mode: string, env: Record<string, string | undefined>): Record<string, string> {
  return { 'import.meta.env.VITE_SIMULATORS': JSON.stringify(simulatorsSwitch(mode, env.VITE_SIMULATORS)) };
}

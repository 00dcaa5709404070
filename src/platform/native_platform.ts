type CapacitorGlobal = { isNativePlatform?: () => boolean };

/**
 * Whether the app runs inside the native host. The host injects its bridge as `window.Capacitor`
 * before the app's code runs, so this needs none of Capacitor's own code, which loads only on a
 * native platform.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

// Whether the app runs inside a native shell (Capacitor) and on which platform. The shell's bridge
// puts its `Capacitor` object on the window before the app's code runs, so the answer is read from
// there and the web build does not carry the Capacitor runtime on its first screen (the plugins
// that need it load it with themselves).

interface ShellBridge {
  readonly isNativePlatform?: () => boolean;
  readonly getPlatform?: () => string;
}

function bridge(): ShellBridge | undefined {
  return (globalThis as { Capacitor?: ShellBridge }).Capacitor;
}

export function isNativeShell(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

export function isAndroidShell(): boolean {
  return isNativeShell() && bridge()?.getPlatform?.() === 'android';
}

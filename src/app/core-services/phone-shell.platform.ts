// The phone shell injects a global bridge; in a plain browser it is absent and
// the platform is "web".
interface ShellBridge {
  getPlatform?: () => string;
}

export function shellPlatform(win: unknown = globalThis): string {
  try {
    const bridge = (win as { Capacitor?: ShellBridge }).Capacitor;
    const name = bridge?.getPlatform?.();
    return typeof name === 'string' && name ? name : 'web';
  } catch {
    return 'web';
  }
}

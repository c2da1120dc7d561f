// Values some operations send that come from the app's settings (the environment file), never from
// the code or the caller: the variables builder stores a reference, resolved when the variables
// are converted for a request.

export interface SettingValue {
  readonly setting: string;
}

let lookup: (key: string) => string | undefined = () => undefined;

/** Called once at start-up with the loaded environment. */
export function provideGraphQLSettings(read: (key: string) => string | undefined): void {
  lookup = read;
}

export function isSettingValue(value: unknown): value is SettingValue {
  return value !== null && typeof value === 'object' && typeof (value as SettingValue).setting === 'string' && Object.keys(value).length === 1;
}

/** The setting's value, or undefined when the environment does not define it. */
export function readSetting(key: string): string | undefined {
  const value = lookup(key);
  return value === undefined || value === '' ? undefined : value;
}

// The kinds of connection the device is on, for pieces that spare a metered connection (the
// 360-degree view offers its download first). The web reads the Network Information API where the
// browser has it; a browser that does not tell counts as unmetered. On the development server a
// browser test may put a fake in place before the app starts:
//   window.__monduFakeConnectivity = { kinds: ['mobile'] }

export type ConnectionKind = 'ethernet' | 'wifi' | 'vpn' | 'mobile' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The connection kinds now; rejects when they cannot be read. */
  checkConnectivity(): Promise<readonly ConnectionKind[]>;
}

/** Kinds on which downloading costs the shopper nothing. */
export const UNMETERED_KINDS: readonly ConnectionKind[] = ['ethernet', 'wifi', 'vpn'];

export function isMetered(kinds: readonly ConnectionKind[]): boolean {
  return !kinds.some((kind) => UNMETERED_KINDS.includes(kind));
}

export const FAKE_CONNECTIVITY_GLOBAL = '__monduFakeConnectivity';

interface NetworkInformationLike {
  readonly type?: string;
}

const WEB_KINDS: Readonly<Record<string, ConnectionKind>> = {
  ethernet: 'ethernet',
  wifi: 'wifi',
  wimax: 'wifi',
  cellular: 'mobile',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
};

/** The browser's answer; a type it does not report (or "unknown") counts as unmetered. */
export function kindsOfWebConnection(connection: NetworkInformationLike | undefined): readonly ConnectionKind[] {
  const kind = connection?.type ? WEB_KINDS[connection.type] : undefined;
  return [kind ?? 'wifi'];
}

export const webConnectivity: Connectivity = {
  async checkConnectivity() {
    return kindsOfWebConnection((navigator as Navigator & { connection?: NetworkInformationLike }).connection);
  },
};

/** A connectivity that answers what it is told (or fails when told to). */
export function fakeConnectivity(config: { readonly kinds?: readonly ConnectionKind[]; readonly fail?: boolean }): Connectivity {
  return {
    checkConnectivity: () => (config.fail ? Promise.reject(new Error('The connection kinds cannot be read')) : Promise.resolve(config.kinds ?? ['wifi'])),
  };
}

let current: Connectivity | undefined;

export function connectivity(): Connectivity {
  if (current) return current;
  const fake = import.meta.env.DEV ? (globalThis as Record<string, unknown>)[FAKE_CONNECTIVITY_GLOBAL] : undefined;
  current = fake && typeof fake === 'object' ? fakeConnectivity(fake as { kinds?: ConnectionKind[]; fail?: boolean }) : webConnectivity;
  return current;
}

/** Replaces the connectivity (tests); null puts the platform's back. */
export function setConnectivity(next: Connectivity | null): void {
  current = next ?? undefined;
}

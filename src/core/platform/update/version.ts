// Semantic versions as the update check compares them: major, minor, patch, then pre-release.

export interface SemanticVersion {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
  /** Dot-separated identifiers after "-"; empty for a release. */
  readonly preRelease: readonly string[];
}

const PATTERN = /^v?(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;

/** Reads "1.3.10", "1.4.0-beta.2" or "2.0.0+17"; null for anything else. */
export function parseVersion(text: string | null | undefined): SemanticVersion | null {
  const match = PATTERN.exec((text ?? '').trim());
  if (!match) return null;
  return {
    major: Number(match[1]),
    minor: Number(match[2]),
    patch: Number(match[3]),
    preRelease: match[4] ? match[4].split('.') : [],
  };
}

function compareIdentifiers(a: string, b: string): number {
  const numeric = /^\d+$/;
  if (numeric.test(a) && numeric.test(b)) return Number(a) - Number(b);
  if (numeric.test(a)) return -1;
  if (numeric.test(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative when a comes before b, positive after, 0 when they are the same version. */
export function compareVersions(a: SemanticVersion, b: SemanticVersion): number {
  const core = a.major - b.major || a.minor - b.minor || a.patch - b.patch;
  if (core !== 0) return core;
  // A release comes after its pre-releases.
  if (a.preRelease.length === 0 || b.preRelease.length === 0) return b.preRelease.length - a.preRelease.length;
  for (let i = 0; i < Math.min(a.preRelease.length, b.preRelease.length); i++) {
    const order = compareIdentifiers(a.preRelease[i]!, b.preRelease[i]!);
    if (order !== 0) return order;
  }
  return a.preRelease.length - b.preRelease.length;
}

export type UpdateDecision = { readonly kind: 'none' } | { readonly kind: 'update'; readonly immediate: boolean };

/**
 * What a newer version in the app store asks for: an immediate update when its major or minor
 * number is higher than the installed one's, a flexible one for a newer patch or pre-release.
 */
export function updateDecision(installed: SemanticVersion, store: SemanticVersion | null): UpdateDecision {
  if (!store || compareVersions(store, installed) <= 0) return { kind: 'none' };
  return { kind: 'update', immediate: store.major > installed.major || store.minor > installed.minor };
}

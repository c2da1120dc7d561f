// The parts of a finished bundle that the build's own plugins read, typed loosely enough that
// their tests can hand in small fakes of a bundle.

export interface BundleChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly isEntry: boolean;
  code: string;
  /** The sheets the chunk needs (the bundler's metadata; absent where it is not known). */
  readonly viteMetadata?: { readonly importedCss: Set<string> };
}

export interface BundleAsset {
  readonly type: 'asset';
  readonly fileName: string;
  /** The names it was emitted under. */
  readonly names?: readonly string[];
  source: string | Uint8Array;
}

export type Bundle = Record<string, { type: string }>;

export const isChunk = (item: { type: string } | undefined): item is BundleChunk => item?.type === 'chunk';
export const isAsset = (item: { type: string } | undefined): item is BundleAsset => item?.type === 'asset';

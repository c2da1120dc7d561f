// Small shared states of the app shell.
import type { FragmentAlertConfig } from '@/graphql/fragments/generated/alert-config.fragment.graphql';
import { atom, type PrimitiveAtom } from './jotai';

/** The animated splash has finished; until then the router sends deep links to "/". */
export const animatedSplashState: PrimitiveAtom<boolean> = atom(false);

/**
 * The home page's first main banner has its picture (or will not get it, or there is none): what
 * is not needed for the first screen's picture waits for this, so as not to share its connection.
 */
export const firstBannerSettledState: PrimitiveAtom<boolean> = atom(false);

/** The 360-degree images already downloaded in this run. */
export const downloaded360Provider: PrimitiveAtom<ReadonlySet<string>> = atom<ReadonlySet<string>>(new Set<string>());

/** The alert of the current store, set by the home page when the store changes. */
export const storeAlertProvider: PrimitiveAtom<FragmentAlertConfig | null> = atom<FragmentAlertConfig | null>(null);

/** The declared path pattern of the current route ("/categorias/:slug"), not the location. */
export const currentRouteProvider: PrimitiveAtom<string> = atom('/');

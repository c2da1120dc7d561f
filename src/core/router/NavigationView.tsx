// Draws the navigation stack: the shell with the pages that open inside it, and above it the pages
// of the root navigator, each in a layer of its own. Every page of the stack stays mounted (with
// its state and scroll position) while it is covered; only what can be seen takes input. Sheets
// and full-screen dialogs let the page under them show.
import { Component, createElement, Fragment, memo, Suspense, use, useMemo, useRef, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '@/core/logger';
import { s16W500 } from '@/core/theme/text-styles';
import type { BottomSheetPageProps } from '@/core/widgets/feedback/BottomSheetPage';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';
import type { RouteEntry } from './mondu-router';
import type { PageLoader } from './route';
import { sheetFrame } from './sheet-frame';
import { PageScrollContext, PageShownProvider, RouteEntryContext, useMonduRouter, useRouteEntries } from './router-context';
import styles from './NavigationView.module.css';

const log = logger.area('Router');

export interface NavigationViewProps {
  /**
   * Draws the shell around its pages; `covered` is true while a page above hides it, and
   * `frameZIndex` is the stacking level for the shell's own pieces (above its pages, under the
   * pages of the root navigator).
   */
  readonly shell: (pages: ReactNode, covered: boolean, frameZIndex: number) => ReactNode;
  /** Frames shell pages that were opened above a page of the root navigator. */
  readonly shellFrame?: (pages: ReactNode) => ReactNode;
}

/** Layers are two levels apart, so that the shell's frame fits between its pages and the rest. */
const zIndexOf = (index: number) => 10 + 2 * index;

const isTransparent = (entry: RouteEntry) => entry.value.route.presentation.kind !== 'page';

export function NavigationView({ shell, shellFrame = (pages) => pages }: NavigationViewProps) {
  const entries = useRouteEntries();
  const firstRoot = entries.findIndex((e) => e.value.route.navigator !== 'shell');
  const shellCount = firstRoot === -1 ? entries.length : firstRoot;

  // From the top down: the top page can be seen, and so can a page right under one that lets it
  // show through.
  const visible = new Array<boolean>(entries.length).fill(false);
  for (let i = entries.length - 1; i >= 0; i--) {
    visible[i] = i === entries.length - 1 || (visible[i + 1]! && isTransparent(entries[i + 1]!));
  }
  const shellCovered = shellCount < entries.length ? !(visible[shellCount]! && isTransparent(entries[shellCount]!)) : false;

  const layer = (entry: RouteEntry, index: number, shown: boolean) => (
    <RouteLayer key={entry.key} entry={entry} shown={shown} zIndex={zIndexOf(index)} />
  );
  return (
    <>
      {shell(
        entries.slice(0, shellCount).map((entry, index) => layer(entry, index, index === shellCount - 1 && !shellCovered)),
        shellCovered,
        zIndexOf(shellCount) - 1,
      )}
      {entries.slice(shellCount).map((entry, offset) => {
        const index = shellCount + offset;
        const drawn = layer(entry, index, visible[index]!);
        return entry.value.route.navigator === 'shell' ? <Fragment key={entry.key}>{shellFrame(drawn)}</Fragment> : drawn;
      })}
    </>
  );
}

function RouteLayer({ entry, shown, zIndex }: { entry: RouteEntry; shown: boolean; zIndex: number }) {
  const router = useMonduRouter();
  const scrollElement = useRef<HTMLDivElement>(null);
  const { presentation } = entry.value.route;
  const page = <RoutePage entry={entry} />;
  return (
    <RouteEntryContext.Provider value={entry}>
      <PageShownProvider shown={shown}>
      <PageScrollContext.Provider value={scrollElement}>
      <div
        ref={scrollElement}
        className={presentation.kind === 'page' ? styles.page : styles.overlay}
        style={{ zIndex }}
        data-route={entry.value.route.path}
        data-shown={shown || undefined}
        inert={!shown}
        aria-hidden={!shown || undefined}
      >
        {presentation.kind === 'sheet' ? (
          <PageBoundary path={entry.value.pathname} loader={sheetFrame}>
            <Suspense fallback={null}>
              <SheetRoute
                child={page}
                isDismissible={presentation.isDismissible}
                enableDrag={presentation.enableDrag}
                onClose={(value) => router.pop(value)}
              />
            </Suspense>
          </PageBoundary>
        ) : (
          page
        )}
      </div>
      </PageScrollContext.Provider>
      </PageShownProvider>
    </RouteEntryContext.Provider>
  );
}

/**
 * A layer's page, drawn again only for its own entry: a page laid over it or taken off it changes
 * the layer (shown, inert) and what reads that, not the whole page under it.
 */
const RoutePage = memo(function RoutePage({ entry }: { entry: RouteEntry }) {
  return (
    <PageBoundary path={entry.value.pathname} loader={entry.value.route.page}>
      <Suspense fallback={<LoadingPagePlaceholder />}>
        <PageHost entry={entry} />
      </Suspense>
    </PageBoundary>
  );
});

/** A sheet route's frame around its page; the router has loaded the frame before the route is shown. */
function SheetRoute(props: BottomSheetPageProps) {
  // One component for the life of the app, like a route's page.
  return createElement(sheetFrame.loaded ?? use(sheetFrame.load()), props);
}

function PageHost({ entry }: { entry: RouteEntry }) {
  const { route, args } = entry.value;
  // The loader keeps one component per route, so the page keeps its identity across renders.
  const page = route.page.loaded ?? use(route.page.load());
  const props = useMemo(() => route.props(args), [route, args]);
  return createElement(page, props);
}

export const PAGE_FAILED_MESSAGE = 'Não foi possível abrir esta página. Verifique sua conexão com a internet e tente novamente.';
export const PART_FAILED_MESSAGE = 'Não foi possível carregar esta parte. Verifique sua conexão com a internet e tente novamente.';

interface PageBoundaryProps {
  readonly path: string;
  readonly loader: Pick<PageLoader<never>, 'failed' | 'retry'>;
  /** A part of a page: its own failure, in its own room, leaving the rest of the page as it is. */
  readonly part?: boolean;
  readonly children: ReactNode;
}

/**
 * A part of a page whose code loads apart (a home section drawn when neared): when its code cannot
 * be had, or it fails to draw, it shows its own failure with "Tentar novamente"; the page stays.
 * Its caller's `Suspense` holds its room while the code loads.
 */
export function LazyPart<P extends object>({ loader, props }: { loader: PageLoader<P>; props?: P }) {
  return (
    <PageBoundary path="a part" loader={loader} part>
      <PartHost loader={loader} props={props} />
    </PageBoundary>
  );
}

function PartHost<P extends object>({ loader, props }: { loader: PageLoader<P>; props?: P }) {
  return createElement(loader.loaded ?? use(loader.load()), props);
}

/**
 * The page's failure: its code could not be loaded, or it failed to draw. "Tentar novamente"
 * loads the code once more (or draws the page again); while it tries, the button waits.
 */
class PageBoundary extends Component<PageBoundaryProps, { failed: boolean; retrying: boolean }> {
  override state = { failed: false, retrying: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.e(`The page of ${this.props.path} failed`, { error, componentStack: info.componentStack });
  }

  readonly #retry = () => {
    const { loader } = this.props;
    if (!loader.failed) {
      this.setState({ failed: false });
      return;
    }
    this.setState({ retrying: true });
    loader.retry().then(
      () => this.setState({ failed: false, retrying: false }),
      () => this.setState({ retrying: false }),
    );
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { retrying } = this.state;
    const { part } = this.props;
    return (
      <div className={part ? styles.partFailed : styles.failed}>
        <p className={s16W500} role="alert">
          {part ? PART_FAILED_MESSAGE : PAGE_FAILED_MESSAGE}
        </p>
        <button type="button" className={styles.retry} onClick={this.#retry} disabled={retrying} aria-busy={retrying || undefined}>
          Tentar novamente
        </button>
      </div>
    );
  }
}

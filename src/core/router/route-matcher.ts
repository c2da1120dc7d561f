// Which route of a table a path opens. The most specific pattern wins whatever the table's order:
// each segment counts, a static one ("login") far more than a parameter (":id"), so
// "/login/email" is found before "/:id/:slug"; patterns that rank alike keep the table's order.
// Static segments match regardless of case, trailing slashes are ignored, and each parameter is
// one whole segment, decoded.

export interface RouteMatch<R> {
  readonly route: R;
  /** The path parameters by name, decoded. */
  readonly params: Readonly<Record<string, string>>;
}

interface CompiledRoute<R> {
  readonly route: R;
  /** The pattern's segments after the leading "/": static ones in lower case, parameters as ":name". */
  readonly segments: readonly string[];
  readonly score: number;
}

const STATIC_SEGMENT = 10;
const PARAM_SEGMENT = 3;
const EMPTY_SEGMENT = 1;

const isParam = (segment: string) => segment.startsWith(':');

/** How specific a pattern is: the more segments, and the more of them static, the higher. */
function scoreOf(path: string): number {
  const segments = path.split('/');
  return segments.reduce((score, segment) => score + (segment === '' ? EMPTY_SEGMENT : isParam(segment) ? PARAM_SEGMENT : STATIC_SEGMENT), segments.length);
}

const segmentsOf = (path: string): string[] => {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? [] : trimmed.slice(1).split('/');
};

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape is kept as it was written.
    return segment;
  }
}

/** The matcher of a table of routes, each with its path pattern ("/produtos/:id/:slug"). */
export function createRouteMatcher<R extends { readonly path: string }>(routes: readonly R[]): (pathname: string) => RouteMatch<R> | null {
  const compiled: CompiledRoute<R>[] = routes
    .map((route) => ({
      route,
      segments: segmentsOf(route.path).map((segment) => (isParam(segment) ? segment : segment.toLowerCase())),
      score: scoreOf(route.path),
    }))
    // A stable sort: alike patterns keep the table's order.
    .sort((a, b) => b.score - a.score);

  return (pathname) => {
    const segments = segmentsOf(pathname).map(decodeSegment);
    for (const { route, segments: pattern } of compiled) {
      if (pattern.length !== segments.length) continue;
      const params: Record<string, string> = {};
      const matches = pattern.every((expected, i) => {
        const segment = segments[i]!;
        if (!isParam(expected)) return segment.toLowerCase() === expected;
        if (segment === '') return false;
        params[expected.slice(1)] = segment;
        return true;
      });
      if (matches) return { route, params };
    }
    return null;
  };
}

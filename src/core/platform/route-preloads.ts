// The code of a page the app may be opened at by its address waits in a template of the built page
// (scripts/build/route-preloads.ts): the page's early script puts the template of the path it was
// opened at in place, so that the browser fetches that page's scripts and sheets beside the app's
// entry instead of one level after another once the entry has run. This module is part of the
// early script: it imports nothing.

/** The attribute of each template: the start of the paths whose page its links are the code of. */
export const ROUTE_PRELOADS_ATTRIBUTE = 'data-route-preloads';

/** The template for this path (the first whose start it matches), or null. */
function templateFor(doc: Document, path: string): HTMLTemplateElement | null {
  for (const template of doc.querySelectorAll<HTMLTemplateElement>(`template[${ROUTE_PRELOADS_ATTRIBUTE}]`)) {
    if (path.startsWith(template.getAttribute(ROUTE_PRELOADS_ATTRIBUTE) ?? '\0')) return template;
  }
  return null;
}

/** Puts the links of the template for this path into the head (the first whose start it matches); none for other paths. */
export function addRoutePreloads(doc: Document = document, path: string = doc.location?.pathname ?? ''): void {
  const template = templateFor(doc, path);
  if (template) doc.head.append(doc.importNode(template.content, true));
}

/**
 * Whether the page at this path has its code fetched beside the entry when the app is opened at
 * its address (the product page): that page's code and its first picture are then on their way
 * from the start, and what the home page under it would fetch only shares the line with them.
 */
export function preloadedAtItsAddress(path: string, doc: Document | undefined = globalThis.document): boolean {
  return doc !== undefined && templateFor(doc, path) !== null;
}

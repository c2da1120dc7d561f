// The manifest an installed app starts from waits in a template of the built page until the first
// screen is up: named at once, the browser would fetch it and the icon it names beside the first
// screen's requests. The build moves it there (scripts/build/later-links.ts).

/** The id of the template that holds the links. */
export const LATER_LINKS_TEMPLATE = 'links-after-first-screen';

/** Puts the waiting links into the page's head, once; a page without them is left as it is. */
export function addLaterLinks(doc: Document = document): void {
  const template = doc.getElementById(LATER_LINKS_TEMPLATE);
  if (!(template instanceof HTMLTemplateElement)) return;
  template.remove();
  doc.head.append(doc.importNode(template.content, true));
}

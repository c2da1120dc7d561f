// The first text the app lays out pays, in that same frame, for each face it is the first to use:
// the browser opens the font and builds what it shapes text with (5 to 10 ms a face on a
// mid-range phone, about half of the first frame's layout). The page's early script lays out a
// hidden word in each weight of the app's faces beforehand, one weight per task, while the app's
// code is still on its way; the first frame then finds them ready.

/** The weights the screens use (the fallback faces of the global sheet have the same). */
const WEIGHTS = [300, 400, 500, 600, 700, 800] as const;

/** A word with the letters, digits and marks the screens' texts have most. */
const SAMPLE = 'Promoções R$ 12,99 Ofertas à venda';

/** Starts the warm-up after the page's first frame (its sheet, with the faces, is in by then). */
export function warmTextFaces(doc: Document = document): void {
  if (typeof requestAnimationFrame !== 'function' || !doc.documentElement) return;
  const holder = doc.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  Object.assign(holder.style, { position: 'fixed', top: '0', left: '-10000px', visibility: 'hidden', pointerEvents: 'none', fontFamily: 'var(--mondu-font)' });
  let next = 0;
  const warmOne = () => {
    const weight = WEIGHTS[next++];
    if (weight === undefined) {
      holder.remove();
      return;
    }
    if (!holder.isConnected) (doc.body ?? doc.documentElement).append(holder);
    const word = doc.createElement('span');
    word.style.fontWeight = String(weight);
    word.textContent = SAMPLE;
    holder.append(word);
    // Laid out here, in a task of its own.
    void word.offsetWidth;
    setTimeout(warmOne);
  };
  requestAnimationFrame(() => setTimeout(warmOne));
}

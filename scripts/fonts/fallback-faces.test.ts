// @vitest-environment node
import { readFileSync } from 'node:fs';
import { BLOCK_START, BRAND_WEIGHTS, fallbackFacesCss, THEME_SHEET, withFallbackFaces } from './fallback-faces';

describe('the fallback faces of the global sheet', () => {
  it('are the ones the brand font files give (npm run fonts writes them after a change)', () => {
    const sheet = readFileSync(THEME_SHEET, 'utf8');
    // Writing freshly computed faces into the sheet must change nothing, so a new font file,
    // another weight or a hand edit in the block fails here.
    expect(withFallbackFaces(sheet, fallbackFacesCss())).toBe(sheet);
  });

  it('scale each fallback to the brand, one face per weight in use, bold locals from 600 on', () => {
    const css = fallbackFacesCss();
    const faces = css.split('\n\n');
    // Two fallback families times six weights give 12 faces; a blank line occurs only between
    // faces, so the split yields one entry per face.
    expect(faces).toHaveLength(2 * BRAND_WEIGHTS.length);
    for (const face of faces) {
      // A missing descriptor becomes NaN, which fails the checks below.
      const weight = Number(/font-weight: (\d+)/.exec(face)?.[1]);
      const adjust = Number(/size-adjust: ([\d.]+)%/.exec(face)?.[1]);
      expect(BRAND_WEIGHTS).toContain(weight);
      // A fallback within a few per cent of the brand's widths; a broken reading would be far off.
      expect(adjust).toBeGreaterThan(95);
      expect(adjust).toBeLessThan(112);
      expect(/local\('[^']*Bold'\)/.test(face)).toBe(weight >= 600);
    }
    expect(() => withFallbackFaces('no block here', css)).toThrow(BLOCK_START);
  });
});

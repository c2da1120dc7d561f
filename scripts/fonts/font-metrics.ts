// Reads what the fallback faces need from a font file (TrueType/OpenType, or WOFF 1 with its
// zlib-packed tables): the units per em, the line metrics the browser lays lines out with, and the
// mean advance of the characters of a sample text.
import { inflateSync } from 'node:zlib';

export interface FontMetrics {
  readonly unitsPerEm: number;
  /** hhea ascender, descender (negative) and line gap, or the typo ones when the font asks for those. */
  readonly ascent: number;
  readonly descent: number;
  readonly lineGap: number;
  /** The advance of each character of the sample, averaged with the sample's frequencies, in ems. */
  readonly meanAdvance: number;
}

/**
 * Text of the kind the screens show, whose letter frequencies weigh the mean advance: Portuguese
 * product names, prices and labels.
 */
export const SAMPLE_TEXT =
  'Arroz Integral Tipo 1 Camil 5 kg R$ 24,90 Leite Condensado Moça 395 g Feijão Carioca ' +
  'Açúcar Refinado União Café Torrado e Moído Óleo de Soja Macarrão Espaguete Pão de Forma ' +
  'Compre mais e ganhe o Frete grátis! Adicionar ao carrinho Ver mais Ofertas da semana Início ' +
  'Corredores Compras Menu Últimas Compras Cerveja Sabão em Pó Detergente Maçã Banana Prata';

function tablesOf(file: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  const signature = file.toString('latin1', 0, 4);
  if (signature === 'wOFF') {
    const count = file.readUInt16BE(12);
    for (let i = 0; i < count; i++) {
      const at = 44 + i * 20;
      const tag = file.toString('latin1', at, at + 4);
      const offset = file.readUInt32BE(at + 4);
      const packed = file.readUInt32BE(at + 8);
      const length = file.readUInt32BE(at + 12);
      const data = file.subarray(offset, offset + packed);
      tables.set(tag, packed < length ? inflateSync(data) : data);
    }
    return tables;
  }
  if (signature === 'wOF2') throw new Error('WOFF 2 files are not read here; use the WOFF or TrueType file');
  const count = file.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = file.toString('latin1', at, at + 4);
    const offset = file.readUInt32BE(at + 8);
    const length = file.readUInt32BE(at + 12);
    tables.set(tag, file.subarray(offset, offset + length));
  }
  return tables;
}

function need(tables: Map<string, Buffer>, tag: string): Buffer {
  const table = tables.get(tag);
  if (!table) throw new Error(`The font has no "${tag}" table`);
  return table;
}

/** Character code to glyph id from the font's format 4 (Basic Multilingual Plane) character map. */
function glyphIndex(cmap: Buffer): (code: number) => number {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const offset = cmap.readUInt32BE(8 + i * 8);
    if (!((platform === 3 && encoding === 1) || platform === 0) || cmap.readUInt16BE(offset) !== 4) continue;
    const segments = cmap.readUInt16BE(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    return (code) => {
      for (let s = 0; s < segments; s++) {
        if (code > cmap.readUInt16BE(ends + s * 2)) continue;
        const start = cmap.readUInt16BE(starts + s * 2);
        if (code < start) return 0;
        const delta = cmap.readInt16BE(deltas + s * 2);
        const range = cmap.readUInt16BE(ranges + s * 2);
        if (range === 0) return (code + delta) & 0xffff;
        const glyph = cmap.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('The font has no Unicode character map of format 4');
}

export function readFontMetrics(file: Buffer, sample: string = SAMPLE_TEXT): FontMetrics {
  const tables = tablesOf(file);
  const head = need(tables, 'head');
  const hhea = need(tables, 'hhea');
  const os2 = tables.get('OS/2');
  const hmtx = need(tables, 'hmtx');
  const unitsPerEm = head.readUInt16BE(18);
  const useTypo = os2 !== undefined && (os2.readUInt16BE(62) & 0x80) !== 0;
  const [ascent, descent, lineGap] = useTypo
    ? [os2.readInt16BE(68), os2.readInt16BE(70), os2.readInt16BE(72)]
    : [hhea.readInt16BE(4), hhea.readInt16BE(6), hhea.readInt16BE(8)];
  const longMetrics = hhea.readUInt16BE(34);
  const advanceOf = (glyph: number) => hmtx.readUInt16BE(4 * Math.min(glyph, longMetrics - 1));
  const glyphOf = glyphIndex(need(tables, 'cmap'));
  let total = 0;
  for (const char of sample) total += advanceOf(glyphOf(char.codePointAt(0) ?? 0));
  return { unitsPerEm, ascent, descent, lineGap, meanAdvance: total / [...sample].length / unitsPerEm };
}

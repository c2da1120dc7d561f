// A byte count as the download offer writes it: three significant digits in decimal units
// (1,476,000 bytes read "1.48 MB", 120,000 "120 KB", 0 "0 B").

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

export function formatBytes(bytes: number): string {
  if (!(bytes >= 1)) return `${Number.isFinite(bytes) ? Math.max(0, bytes) : 0} B`;
  let index = Math.min(UNITS.length - 1, Math.floor(Math.log10(bytes) / 3));
  let value = Number((bytes / 1000 ** index).toPrecision(3));
  // Rounding can reach the next unit (999,999 bytes are 1000 KB, written 1 MB).
  if (value >= 1000 && index < UNITS.length - 1) {
    index += 1;
    value = Number((bytes / 1000 ** index).toPrecision(3));
  }
  return `${String(value)} ${UNITS[index]}`;
}

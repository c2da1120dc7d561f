// A camera for browser tests: getUserMedia answers with a canvas stream on which the test draws
// an EAN-13 (or nothing). The streams handed out are kept, so a test can see their tracks end.

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];
const invert = (bits: string) => [...bits].map((b) => (b === '1' ? '0' : '1')).join('');

/** The bars of an EAN-13 of 13 digits, as "1" (black) and "0" modules. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`Not an EAN-13: ${code}`);
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0]!]!;
  const left = digits.slice(1, 7).map((d, i) => (parity[i] === 'L' ? L[d]! : [...invert(L[d]!)].reverse().join(''))).join('');
  const right = digits.slice(7).map((d) => invert(L[d]!)).join('');
  return `101${left}01010${right}101`;
}

/** The check digit that completes 12 digits. */
export function ean13CheckDigit(twelve: string): string {
  const sum = [...twelve].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return String((10 - (sum % 10)) % 10);
}

export const FAKE_CAMERA_GLOBAL = '__testCamera';

/** Replaces the camera before the app starts; `showCode` then draws a code on it. */
export function fakeCameraScript(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const state = { modules: '', streams: [] as MediaStream[] };
  const draw = () => {
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    const unit = 4;
    const x0 = (canvas.width - state.modules.length * unit) / 2;
    g.fillStyle = '#000';
    [...state.modules].forEach((bit, i) => {
      if (bit === '1') g.fillRect(x0 + i * unit, 140, unit, 200);
    });
  };
  setInterval(draw, 50);
  scope['__testCamera'] = {
    state,
    show(modules: string) {
      state.modules = modules;
      draw();
    },
    liveTracks: () => state.streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
    streamCount: () => state.streams.length,
  };
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: async () => {
        draw();
        const stream = canvas.captureStream(20);
        state.streams.push(stream);
        return stream;
      },
    },
  });
}

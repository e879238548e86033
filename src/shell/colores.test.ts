// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { hsvToRgb, rgbCreditos, rgbKardex, rgbToHex } from './colores';

/**
 * Emptying the body first leaves exactly one input in the document, so a value from an earlier
 * case can't be read by mistake.
 */
function conCampo(id: string, valor: string): void {
  document.body.replaceChildren();
  const input = document.createElement('input');
  input.id = id;
  input.value = valor;
  document.body.append(input);
}

// the chart's colour: the reader's RGB text, "0,0,0" when it gives nothing, then the # colour
const colorDeGrafica = (rgb: string | undefined): string => {
  const [r, g, b] = (rgb ?? '0,0,0').split(',').map((x) => parseInt(x, 10));
  return rgbToHex(r, g, b);
};

describe('chart colour texts', () => {
  // In hsv(120, 50%, 75%) the hue falls in sector 2, where p and t are both 0.375 and v is 0.75;
  // times 255 that is 95.625 and 191.25, rounded to 96 and 191. Numbers out of range are clamped,
  // so 400 counts as 360, which is drawn as hue 0. A wrong prefix or a missing number gives
  // undefined instead.
  it.each([
    ['hsv(0, 100%, 100%)', '255,0,0', '#ff0000'],
    ['hsv(360, 100%, 100%)', '255,0,0', '#ff0000'],
    ['hsv(120, 50%, 75%)', '96,191,96', '#60bf60'],
    ['hsv(0, 80%, 50%)', '128,26,26', '#801a1a'],
    ['hsv(240, 100%, 50%)', '0,0,128', '#000080'],
    ['hsv(200, 0%, 50%)', '128,128,128', '#808080'],
    ['hsv(400, 150%, 100%)', '255,0,0', '#ff0000'],
    ['hsv(-20, -5%, 100%)', '255,255,255', '#ffffff'],
    ['hsv(30, 100%, 100%)', '255,128,0', '#ff8000'],
    ['hsv(300, 40%, 60%)', '153,92,153', '#995c99'],
    ['hsv(59.5, 100%, 100%)', '255,253,0', '#fffd00'],
    ['hsv( 120 ,50%, 75%)', '96,191,96', '#60bf60'],
    ['', undefined, '#000000'],
    ['#ff0000', undefined, '#000000'],
    ['red', undefined, '#000000'],
    ['hsva(0, 100%, 100%, 1)', undefined, '#000000'],
    ['HSV(0, 100%, 100%)', undefined, '#000000'],
    ['hsv(0, 100%)', undefined, '#000000'],
    ['hsv(a, 100%, 100%)', undefined, '#000000'],
  ])('%j reads as %s and draws %s', (texto, rgb, hex) => {
    conCampo('langdemo2', texto);
    expect(rgbKardex()).toBe(rgb);
    expect(colorDeGrafica(rgbKardex())).toBe(hex);
    conCampo('langdemo', texto);
    expect(rgbCreditos()).toBe(rgb);
  });

  it('reads nothing when the menu with the input is not in the document', () => {
    document.body.replaceChildren();
    expect(rgbKardex()).toBeUndefined();
    expect(rgbCreditos()).toBeUndefined();
  });

  it.each([
    [[18, 52, 86], '#123456'],
    [[0, 0, 0], '#000000'],
    [[255, 255, 255], '#ffffff'],
    [[1, 2, 3], '#010203'],
  ] as const)('rgbToHex(%j) is %s', ([r, g, b], hex) => {
    // The row 1, 2, 3 guards the zero padding: rgbToHex adds 2 ** 24, giving 1010203 in hex, and
    // then cuts off the leading 1.
    expect(rgbToHex(r, g, b)).toBe(hex);
  });

  it('takes number texts and walks all six hue sectors', () => {
    expect(hsvToRgb('0', '100', '100')).toEqual([255, 0, 0]);
    // Multiples of 60 leave no fraction, so each hue sits at the very start of its sector; 60
    // gives sector 1 with q equal to v, hence 255, 255, 0.
    expect([60, 120, 180, 240, 300].map((h) => hsvToRgb(h, 100, 100))).toEqual([
      [255, 255, 0],
      [0, 255, 0],
      [0, 255, 255],
      [0, 0, 255],
      [255, 0, 255],
    ]);
  });
});

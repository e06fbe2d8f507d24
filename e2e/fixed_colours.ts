// The colours the design gives text and its background, where the contrast they make is not ours to change.

type Rgb = readonly [number, number, number];

const hex = (value: number): Rgb => [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
const white: Rgb = [255, 255, 255];

/** `colour` at `alpha` over `under`, as the browser blends it. */
function over(colour: Rgb, alpha: number, under: Rgb = white): Rgb {
  const mix = (i: 0 | 1 | 2) => Math.round(colour[i] * alpha + under[i] * (1 - alpha));
  return [mix(0), mix(1), mix(2)];
}

const primary = hex(0x001d6e);
const body = hex(0x505050);
const error = hex(0xf03738);
const warning = hex(0xe1a500);
const card = over(primary, 0.1);

/**
 * Text and background pairs whose colours the design fixes, so their contrast
 * is not ours to change; a contrast finding on any other pair fails.
 */
export const fixedColours: readonly { fg: Rgb; bg: Rgb; why: string }[] = [
  { fg: white, bg: error, why: 'white on the error colour 0xFFF03738: the error notice, the "NOT APPROVED" chip, "No" of the date check, "Unlink"' },
  { fg: white, bg: warning, why: 'white on 0xFFE1A500: the warning notice' },
  { fg: error, bg: white, why: 'the error colour on white: confirmation titles, "Logout", the rating note of the facilitator\'s page' },
  { fg: error, bg: over(error, 0.2), why: 'the outlined button: the error colour on itself at 20 %' },
  { fg: over(body, 0.5), bg: white, why: "the staff selection's unselected tab: 0xFF505050 at 50 %" },
  // axe lays the card's fill under the title twice; the design's pair is the primary colour at 20 % on the card.
  { fg: over(primary, 0.2, over(primary, 0.1, card)), bg: card, why: "a done form card's title: the primary colour at 20 % on the primary colour at 10 %" },
];

function parseColour(text: unknown): Rgb | null {
  const m = typeof text === 'string' ? /^#([0-9a-f]{6})$/i.exec(text) : null;
  return m ? hex(parseInt(m[1]!, 16)) : null;
}

const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - b[i]!) <= 2);

/** Whether the data of an axe contrast check names a pair of the list. */
export function isFixedPair(data: unknown): boolean {
  const { fgColor, bgColor } = (data ?? {}) as { fgColor?: unknown; bgColor?: unknown };
  const fg = parseColour(fgColor);
  const bg = parseColour(bgColor);
  return fg !== null && bg !== null && fixedColours.some((pair) => near(pair.fg, fg) && near(pair.bg, bg));
}

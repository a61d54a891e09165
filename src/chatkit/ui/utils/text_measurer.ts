/** Width in CSS pixels of a text on one line in a CSS font (for example "14px sans-serif"). */
export type TextMeasurer = (text: string, font: string) => number;

let context: CanvasRenderingContext2D | null | undefined;

/** The browser's own measurement, through one shared canvas. */
export const canvasTextMeasurer: TextMeasurer = (text, font) => {
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  // jsdom has no canvas: without one every character counts as half the font size wide.
  if (context === null) return text.length * (parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? '14') / 2);
  context.font = font;
  return context.measureText(text).width;
};

let current: TextMeasurer = canvasTextMeasurer;

/** The measurer the kit's text layouts use; tests put a fixed-width one in its place. */
export const TextSize = {
  /** The width of a text laid out on one line without a width limit; the empty text measures zero. */
  boundingTextSize: (text: string, font: string) => (text === '' ? 0 : current(text, font)),
  use(measurer: TextMeasurer): () => void {
    const before = current;
    current = measurer;
    return () => {
      current = before;
    };
  },
};

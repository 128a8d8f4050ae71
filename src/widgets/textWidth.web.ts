let context: CanvasRenderingContext2D | null | undefined;

/** The width of `text` drawn at `size` in `family` and `weight`, as the browser draws it. */
export function textWidth(text: string, size: number, family: string, weight: string): number {
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return text.length * size;
  context.font = `${weight} ${size}px "${family}"`;
  return context.measureText(text).width;
}

// Text components: a caption on one line with its top at the component's corner, and the box it takes.
import type { GraphComponent } from '../../core/graph-types';
import type { TextBox } from './renderer-types';

export const TEXT_TYPE = 'Text';
/** Size of a text without a usable `textSize`, pixels. */
export const DEFAULT_TEXT_SIZE = 24;
const DEFAULT_TEXT_COLOR = '#000000';
/** Width per character and font pixel, where no measuring context exists. */
const ESTIMATED_CHAR_WIDTH = 0.55;
const SELECTION_DASH = [4, 3];
const SELECTION_WIDTH = 1.5;
const SELECTION_PAD = 2;

export function textFontSize(component: Pick<GraphComponent, 'textSize'>): number {
  const size = component.textSize;
  const f = typeof size === 'number' && size > 0 ? size : DEFAULT_TEXT_SIZE;
  return Math.max(1, f);
}

export const textFont = (size: number) => `${size}px Arial, sans-serif`;

/** Measures text widths with one private 1 × 1 context, made on first use; estimates where none can be made. */
export class TextMeasurer {
  private ctx: CanvasRenderingContext2D | null | undefined;

  constructor(private readonly makeContext: () => CanvasRenderingContext2D | null) {}

  width(text: string, size: number): number {
    if (this.ctx === undefined) {
      try {
        this.ctx = this.makeContext();
      } catch {
        this.ctx = null;
      }
    }
    if (!this.ctx) return text.length * size * ESTIMATED_CHAR_WIDTH;
    this.ctx.font = textFont(size);
    return this.ctx.measureText(text).width;
  }

  box(component: Pick<GraphComponent, 'text' | 'textSize'>): TextBox {
    const f = textFontSize(component);
    return { w: Math.max(this.width(component.text ?? '', f), f / 2), h: f };
  }
}

/** A measuring context from the page's document, where it has one. */
export function pageMeasureContext(doc: Document | undefined): () => CanvasRenderingContext2D | null {
  return () => {
    if (!doc || typeof doc.createElement !== 'function') return null;
    const canvas = doc.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    return canvas.getContext('2d');
  };
}

export function drawTextComponent(ctx: CanvasRenderingContext2D, component: GraphComponent): void {
  const f = textFontSize(component);
  ctx.font = textFont(f);
  ctx.fillStyle = component.textColor || DEFAULT_TEXT_COLOR;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.fillText(component.text ?? '', component.x, component.y);
  ctx.textBaseline = 'alphabetic';
}

/** The dashed frame of a selected text: as wide as the text in its own font, never narrower than its size. */
export function drawTextSelection(
  ctx: CanvasRenderingContext2D,
  component: GraphComponent,
  color: string,
  measured: number,
): void {
  const f = textFontSize(component);
  const a = Math.max(measured, f);
  ctx.save();
  ctx.setLineDash(SELECTION_DASH);
  ctx.strokeStyle = color;
  ctx.lineWidth = SELECTION_WIDTH;
  ctx.strokeRect(
    component.x - SELECTION_PAD,
    component.y - SELECTION_PAD,
    a + 2 * SELECTION_PAD,
    f + 2 * SELECTION_PAD,
  );
  ctx.restore();
}

// The tool strip's five picture icons (undo, redo, clear wires, zoom out, zoom in), line drawings on a 24 grid
// rasterised at 48 px for the static host's icon/canvas/ folder.
export interface CanvasIcon {
  file: string;
  svg: string;
}

const SIZE = 48;
const INK = '#1f2a3c';

const icon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24" fill="none" stroke="${INK}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const lens = (extra: string) => icon(`<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.3 15.3L20.5 20.5"/>${extra}`);

export function drawCanvasIcons(): CanvasIcon[] {
  return [
    { file: 'icon-canvas-back.png', svg: icon('<path d="M9 5L4 10l5 5"/><path d="M4 10h10a6 6 0 0 1 0 12h-3"/>') },
    { file: 'icon-canvas-next.png', svg: icon('<path d="M15 5l5 5-5 5"/><path d="M20 10H10a6 6 0 0 0 0 12h3"/>') },
    {
      file: 'icon-canvas-clear.png',
      svg: icon('<path d="M3 8h5l3 4h4l3-4h3"/><path d="M6 20l12-12"/><path d="M14 20h7"/>'),
    },
    { file: 'icon-canvas-shrink.png', svg: lens('<path d="M7.5 10.5h6"/>') },
    { file: 'icon-canvas-enlarge.png', svg: lens('<path d="M7.5 10.5h6M10.5 7.5v6"/>') },
  ];
}

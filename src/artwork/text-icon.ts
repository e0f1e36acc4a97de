// The schematic add panel's text item icon: a capital T on a dashed frame, 104 px square (shown at 52 px).
export const TEXT_ICON_FILE = 'comp_mark_text.png';

export function drawTextIcon(): { file: string; svg: string } {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="104" height="104" viewBox="0 0 52 52">' +
    '<rect x="6" y="6" width="40" height="40" rx="4" fill="#ffffff" stroke="#8a94a6" stroke-width="1.6" stroke-dasharray="4 3"/>' +
    '<path d="M16 16h20M26 16v21M21 37h10" fill="none" stroke="#1a1a1a" stroke-width="3" stroke-linecap="round"/>' +
    '</svg>';
  return { file: TEXT_ICON_FILE, svg };
}

// Line icons of the action bar, drawn in the text colour (currentColor).

const svg = (body: string): string =>
  '<svg class="ec-ico" viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" ' +
  'stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">' +
  body +
  '</svg>';

export const BAR_ICONS = {
  // an arrow leaving a half-open door frame
  exit: svg('<path d="M13 4H6v16h7"/><path d="M10 12h10"/><path d="M17 8.5 20.5 12 17 15.5"/>'),
  // scissors
  edit: svg(
    '<circle cx="6.5" cy="17" r="2.6"/><circle cx="17.5" cy="17" r="2.6"/>' +
      '<path d="M8.4 15.2 17 4"/><path d="M15.6 15.2 7 4"/>',
  ),
  // a frame holding a stepped line
  sch: svg('<rect x="3.5" y="4.5" width="17" height="15" rx="1.5"/><path d="M6.5 15h4v-6h3v4h4"/>'),
  // a floppy disk
  save: svg('<path d="M5 4h11l3 3v13H5z"/><path d="M8 4v5h7V4"/><rect x="8" y="13" width="8" height="5" rx="0.5"/>'),
  // a sheet with a tick
  submit: svg('<path d="M6 3.5h9l3 3v14H6z"/><path d="M9 13l2.2 2.2L15.5 11"/>'),
  // a plus in a circle
  add: svg('<circle cx="12" cy="12" r="8.5"/><path d="M12 8v8M8 12h8"/>'),
} as const;

export type BarIcon = keyof typeof BAR_ICONS;

/** The primary button's icon by its action: the sheet with a tick for both checks. */
export function primaryIcon(primary: string): BarIcon {
  if (primary === 'submit' || primary === 'finish') return 'submit';
  if (primary === 'add') return 'add';
  return 'save';
}

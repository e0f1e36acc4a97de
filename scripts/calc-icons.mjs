// Icons of some calculator menu rows (the others show a badge), drawn in code.

const tile = (from, to, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><defs>` +
  `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
  `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="80" height="80" rx="20" fill="url(#g)"/>` +
  `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

export const CALC_ICONS = {
  // Ω-like loop over a base line
  'icon/calc/ohm.png': tile('#5b8cff', '#2f5bd8', '<path d="M24 58h10v-6a16 16 0 1 1 12 0v6h10"/>'),
  // a current arrow through a conductor
  'icon/calc/current.png': tile('#ffb04d', '#f07b12', '<path d="M16 40h40M46 30l10 10-10 10"/><path d="M16 24v32"/>'),
  // a resistor body with colour bands
  'icon/calc/resistor.png': tile(
    '#a98bff',
    '#6f47e6',
    '<path d="M10 40h12M58 40h12"/><rect x="22" y="30" width="36" height="20" rx="8"/><path d="M32 31v18M40 31v18M48 31v18"/>',
  ),
  // a motor: a circle with an M-shaped winding and a shaft
  'icon/calc/motor.png': tile(
    '#5b8cff',
    '#2f5bd8',
    '<circle cx="36" cy="40" r="20"/><path d="M26 48V32l10 12 10-12v16M56 40h14"/>',
  ),
};

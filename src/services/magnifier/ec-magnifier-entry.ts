// The shipped loupe `static/ec-magnifier.js`, publishing `EcMagnifier`.
import { createMagnifier } from './magnifier';

const loupe = createMagnifier(window);
export const { setEnabled, isEnabled } = loupe;

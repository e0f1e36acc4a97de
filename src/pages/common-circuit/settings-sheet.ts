// The canvas settings sheet: the grid switch, kept in the settings store, and the guide's replay.
import { byId } from './page-state';

type Prefs = { get?: (k: string) => unknown; set?: (k: string, v: unknown) => void };
type Tutorial = { start?: (key: string) => void; autoStart?: (key: string) => void };
const page = window as Window & { EcPrefs?: Prefs; EcTutorial?: Tutorial };

export const TUT_MISSING = '教程脚本未加载，请退出重进';

function showGrid(on: boolean): void {
  byId('stage')?.classList.toggle('ec-grid', on);
  byId('ecSheet')?.querySelector('[data-set="grid"]')?.classList.toggle('ec-on', on);
}

/** The grid as the store keeps it; on when there is no store. */
export function initGridPref(): void {
  const prefs = page.EcPrefs;
  showGrid(typeof prefs?.get === 'function' ? prefs.get('grid') !== false : true);
}

export function openSettings(): void {
  byId('ecSheet')?.classList.add('ec-show');
}

export function closeSettings(): void {
  byId('ecSheet')?.classList.remove('ec-show');
}

/** Plays the guide's "free" step set unless the page is a preview; skipped quietly without the script. */
export function autoStartGuide(): void {
  page.EcTutorial?.autoStart?.('free');
}

export function bindSettings(): void {
  const sheet = byId('ecSheet');
  sheet?.addEventListener('click', (e) => {
    const el = e.target instanceof Element ? e.target : null;
    if (el?.closest('#ecSheetClose')) {
      closeSettings();
      return;
    }
    if (el?.closest('#ecTutReplay')) {
      closeSettings();
      const tut = page.EcTutorial;
      if (typeof tut?.start === 'function') tut.start('free');
      else alert(TUT_MISSING);
      return;
    }
    const sw = el?.closest('[data-set]');
    if (!sw) return;
    const on = !sw.classList.contains('ec-on');
    sw.classList.toggle('ec-on', on);
    if (sw.getAttribute('data-set') === 'grid') {
      byId('stage')?.classList.toggle('ec-grid', on);
      page.EcPrefs?.set?.('grid', on);
    }
  });
}

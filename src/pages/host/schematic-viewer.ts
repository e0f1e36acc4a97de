// The schematic viewer: a full-page sheet showing the framed schematic page of a common circuit, the circuit's
// static drawing, or a drawing generated from the canvas. It is rebuilt at every opening.
import { historyOf, stateHas } from './intro-overlay';
import { schSourceOf } from './menu-rules';
import type { Shell } from './shell-scope';

export const LOADING_TEXT = '加载中…';
export const NO_SCHEMATIC_TEXT = '该题暂无原理图';
const ALT = '原理图';

type AnyFn = (...args: unknown[]) => unknown;
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export function installSchematicViewer(shell: Shell): void {
  const { page } = shell;
  const sheet = (): HTMLElement | null => shell.el('ecSch');
  const body = (): HTMLElement | null => shell.el('ecSchBody');
  // Each opening gets a number, so a drawing that loads after a later opening or a close is dropped.
  let opening = 0;

  const line = (text: string): void => {
    const b = body();
    const doc = shell.doc;
    if (!b || !doc) return;
    b.textContent = '';
    const msg = doc.createElement('div');
    msg.className = 'ec-sch__msg';
    msg.textContent = text;
    b.appendChild(msg);
  };

  const generated = (): string => {
    const gen = page.EcSchematicGen;
    if (!isObj(gen) || typeof gen.generate !== 'function') return '';
    try {
      const out = (gen.generate as AnyFn).call(gen, shell.call('exportData'));
      return typeof out === 'string' ? out : '';
    } catch {
      return '';
    }
  };

  const generate = (mine: number): void => {
    // The generator loads after the first frame; an opening before that waits for it.
    if (!isObj(page.EcSchematicGen) && shell.schematicScripts) {
      void shell.schematicScripts().then(() => {
        if (mine === opening && isObj(page.EcSchematicGen)) generate(mine);
        else if (mine === opening) line(NO_SCHEMATIC_TEXT);
      });
      return;
    }
    const markup = generated();
    const b = body();
    const doc = shell.doc;
    if (!markup || !b || !doc) {
      line(NO_SCHEMATIC_TEXT);
      return;
    }
    // The drawing comes from the page's own generator, never from the server.
    const box = doc.createElement('div');
    box.className = 'ec-sch__drawing';
    box.innerHTML = markup;
    b.textContent = '';
    b.appendChild(box);
  };

  shell.schOpen = () => !!sheet()?.classList.contains('ec-show');
  shell.hideSchematic = () => {
    opening++;
    sheet()?.classList.remove('ec-show');
    const b = body();
    if (b) b.textContent = '';
  };
  shell.closeSchematic = () => {
    if (stateHas(shell, 'ecSch')) historyOf(shell)?.back();
    else shell.hideSchematic?.();
  };

  shell.openSchematic = () => {
    const mine = ++opening;
    const doc = shell.doc;
    line(LOADING_TEXT);
    const source = schSourceOf(page.__ecMeta);
    if (source.kind === 'frame' && doc) {
      const f = doc.createElement('iframe');
      f.className = 'ec-sch__frame';
      f.title = ALT;
      f.src = source.src;
      const b = body();
      if (b) {
        b.textContent = '';
        b.appendChild(f);
      }
    } else if (source.kind === 'static' && doc) {
      const img = doc.createElement('img');
      img.alt = ALT;
      img.className = 'ec-sch__img';
      img.onload = () => {
        if (mine !== opening) return;
        const b = body();
        if (!b) return;
        b.textContent = '';
        b.appendChild(img);
      };
      img.onerror = () => {
        if (mine === opening) generate(mine);
      };
      img.src = source.src;
    } else generate(mine);
    sheet()?.classList.add('ec-show');
    if (!stateHas(shell, 'ecSch')) {
      try {
        historyOf(shell)?.pushState({ ecSch: 1 }, '');
      } catch {
        // no history entry: closing falls back to hiding
      }
    }
  };

  shell.el('ecSchClose')?.addEventListener('click', () => shell.closeSchematic?.());
}

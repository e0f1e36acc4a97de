// The text sheet (web build): one line of text put on the canvas as a Text item through the add step.
import type { Shell } from './shell-scope';

export const TEXT_FOCUS_MS = 80;
export const TEXT_SPEC = { type: 'Text', textSize: 24, textColor: '#000000' } as const;

export function installTextSheet(shell: Shell): void {
  const sheet = shell.el('ecTextSheet');
  const input = shell.el('ecTextInput') as HTMLInputElement | null;

  shell.openTextSheet = () => {
    // With either element absent the sheet can't be opened; closing and confirming tolerate the
    // gap through optional chaining.
    if (!sheet || !input) return;
    input.value = '';
    sheet.classList.add('ec-show');
    shell.timers.setTimeout(() => input.focus(), TEXT_FOCUS_MS);
  };
  shell.closeTextSheet = () => {
    sheet?.classList.remove('ec-show');
  };

  const confirm = (): void => {
    const text = (input?.value ?? '').trim();
    // Closing comes before the blank test, so confirming an empty or all-space line just dismisses
    // the sheet and adds nothing.
    shell.closeTextSheet?.();
    if (text) shell.addComponent?.({ ...TEXT_SPEC, text });
  };
  shell.el('ecTextOk')?.addEventListener('click', confirm);
  input?.addEventListener('keydown', (e) => {
    if ((e as KeyboardEvent).key !== 'Enter') return;
    e.preventDefault();
    confirm();
  });
  sheet?.addEventListener('click', (e) => {
    // Clicks on the sheet's children bubble up here with another target; only a click on the sheet
    // element itself closes it.
    if (e.target === sheet) shell.closeTextSheet?.();
  });
}

// The exam record: posted after a judged exam and a passed practice, through the host's `apiPost` when the page
// has it, else over HTTP. The result card already shows the outcome, so only failures speak.
import { readParam } from '../../host/address';
import { answerMessage, apiBaseOf, circuitIdOf, examRecordOf, RECORD_FAILED, SUBMIT_PATH } from './exam-rules';
import type { Shell } from './shell-scope';

export const NO_TOKEN_TOAST = '登录后成绩才计入通过统计';

type AnyFn = (...args: unknown[]) => unknown;
const isObj = (v: unknown): v is Record<string, unknown> =>
  (typeof v === 'object' && v !== null) || typeof v === 'function';

export function installExamRecord(shell: Shell): void {
  const { page } = shell;
  const loc = (): { search: string; pathname: string } => {
    const l = page.location as { search?: string; pathname?: string } | undefined;
    return { search: l?.search ?? '', pathname: l?.pathname ?? '' };
  };

  const report = (answer: unknown): void => {
    const msg = answerMessage(answer);
    if (msg !== null) shell.toast(msg);
  };

  shell.postExamResult = (passed, score) => {
    const meta = page.__ecMeta;
    if (circuitIdOf(meta) === 0) return;
    const token = readParam(loc().search, 'token') ?? '';
    if (token === '') {
      shell.toast(NO_TOKEN_TOAST);
      return;
    }
    const json = JSON.stringify(examRecordOf(meta, passed, score, shell.durationSec?.() ?? 0));
    const host = page.JavaInterface;
    if (isObj(host) && typeof host.apiPost === 'function') {
      let answer: unknown;
      try {
        answer = JSON.parse(String((host.apiPost as AnyFn).call(host, '/' + SUBMIT_PATH, json)));
      } catch {
        shell.toast(RECORD_FAILED);
        return;
      }
      report(answer);
      return;
    }
    const f = page.fetch;
    if (typeof f !== 'function') {
      shell.toast(RECORD_FAILED);
      return;
    }
    // keepalive: closing the exam's card leaves the page at once, which must not cancel the record.
    (f as (u: string, i: unknown) => Promise<{ json(): Promise<unknown> }>)
      .call(page, apiBaseOf(loc().pathname) + SUBMIT_PATH, {
        method: 'POST',
        cache: 'no-store',
        keepalive: true,
        headers: { 'Content-Type': 'application/json', token },
        body: json,
      })
      .then((res) => res.json())
      .then(report, () => shell.toast(RECORD_FAILED));
  };
}

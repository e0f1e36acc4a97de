import type { Browser, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { lampCircuit } from './fixtures/circuits';
import { type DevServer, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/**
 * The app flag decides more than the address: it selects the injected script and, in several
 * tests, which outcome is expected.
 */
const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

/**
 * The rule is posted from the test process, not from the page, so it never appears among the
 * page's own requests.
 */
const override = (rule: Record<string, unknown>) =>
  fetch(server.url + '/__dev/override', { method: 'POST', body: JSON.stringify(rule) });
// Runs after a failed test too, so a delay or refusal left in place cannot reach the next one.
afterEach(async () => {
  await fetch(server.url + '/__dev/override', { method: 'DELETE' });
});

/** What the page asked of the server itself (the app build's native stand-in asks too, under /zortzzy/). */
interface Seen {
  url: string;
  method: string;
  /**
   * Playwright reports header names in lower case, so lookups must use lower case as well.
   */
  headers: Record<string, string>;
  /**
   * Null for a request without a body, such as a GET.
   */
  body: string | null;
}

/**
 * These options are copied into the page and so must be plain data. That is why callbacks are
 * requested by flags and built inside the page.
 */
interface SheetOptions {
  /**
   * Spread last into the open call, so it can replace any default there as well as add fields.
   */
  extra?: Record<string, unknown>;
  counts?: boolean;
  thumb?: boolean;
  /**
   * Wins over thumb when both are set, because its getThumb is spread later.
   */
  thumbFails?: boolean;
  validate?: unknown;
}

describe.each(BUILDS)('save-and-publish sheet ($name build)', ({ base, app }) => {
  // Counts up for each page opened in this build. The letter keeps the builds apart, giving Uw1
  // and Ua1, so no two pages share a token.
  let token = 0;

  // The query is appended behind the token parameter, so it must start with "&" or be empty.
  async function openHost(query = ''): Promise<OpenedPage & { seen: Seen[]; token: string }> {
    const t = `U${app ? 'a' : 'w'}${++token}`;
    const p = await openPage(browser, server, base + '_host.html?token=' + t + query, {
      init: app ? ['app-native.js'] : [],
    });
    const seen: Seen[] = [];
    // Listening starts once openPage has returned, so earlier requests are not recorded. Scripts,
    // images and other resources are left out.
    p.page.on('request', (r: Request) => {
      if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') {
        seen.push({ url: r.url(), method: r.method(), headers: r.headers(), body: r.postData() });
      }
    });
    // The tests call these globals directly, so all three must exist before the page is handed
    // out.
    await p.page.waitForFunction(() => {
      const w = window as Win;
      return !!w.ecEngineApi && !!w.EcSave && !!w.EcPrefs;
    });
    // The sheet's script loads on first use; after that the sheet answers at once.
    await p.page.evaluate(() => (window as Win).EcSave.thumbFromSvg(null));
    // The array is the one the listener fills, so it goes on growing while the test runs.
    return { ...p, seen, token: t };
  }

  async function loadLamp(p: OpenedPage): Promise<void> {
    // The circuit is passed in as text because a page function cannot see variables of the test.
    // Awaiting setGraphData ensures the graph is loaded before the sheet opens.
    await p.page.evaluate(
      async (json) => {
        await (window as Win).setGraphData(json);
      },
      JSON.stringify(lampCircuit(1)),
    );
  }

  async function openSheet(p: OpenedPage, o: SheetOptions = {}): Promise<void> {
    // Each opening starts with an empty event list. The callbacks look the list up when they fire,
    // so a late one from an earlier opening would land in the new list.
    await p.page.evaluate((o) => {
      const w = window as Win;
      w.__saveEvents = [];
      w.EcSave.open({
        source: 'sim',
        circuitId: 'c-1',
        title: '我的电路',
        // Handed over as a function, so the sheet can read the graph when it needs it.
        getContent: () => w.exportData(),
        ...(o.counts
          ? {
              // With the flag off, the spread adds no key at all, which lets the tests cover a
              // host that offers no counts.
              counts: () => {
                const g = JSON.parse(w.exportData());
                return { componentCount: g.components.length, pathCount: g.paths.length };
              },
            }
          : {}),
        ...(o.thumb ? { getThumb: () => w.EcSave.thumbFromCanvas(document.querySelector('#app canvas')) } : {}),
        ...(o.thumbFails
          ? {
              getThumb: () => {
                throw new Error('no canvas');
              },
            }
          : {}),
        ...(o.validate ? { validate: () => o.validate } : {}),
        onDone: (data: unknown, publish: boolean) => w.__saveEvents.push(['done', data, publish]),
        onClose: () => w.__saveEvents.push(['close']),
        ...o.extra,
      });
    }, o);
  }

  const events = (p: OpenedPage) => p.page.evaluate(() => (window as Win).__saveEvents);
  const shown = (p: OpenedPage) => p.page.evaluate(() => document.getElementById('ecSave')!.className);
  const text = (p: OpenedPage, sel: string) => p.page.locator(sel).textContent();
  // Limited to the picker that is open, so rows of a closed one are not counted.
  const lines = (p: OpenedPage) => p.page.locator('.ec-save-pick.ec-show .ec-save-line').allTextContents();
  const toastSays = (p: OpenedPage, t: string) =>
    p.page.waitForFunction((t) => document.querySelector('.ec-toast')?.textContent === t, t);
  /** Waits for this opening's onDone; the toast of an earlier save may still be up, so the toast alone says little. */
  const saved = async (p: OpenedPage) => {
    await p.page.waitForFunction(() => (window as Win).__saveEvents.some((e: unknown[]) => e[0] === 'done'));
    expect(await text(p, '.ec-toast')).toBe('保存成功');
  };
  // A function and not a value, because the log must be read again after each reset and save.
  const saves = () => server.log.find('/lvWork/save');
  // Without the shell's component library preload.
  const nativeCalls = (p: OpenedPage, name: string) =>
    p.page.evaluate(
      (n) =>
        (window as Win).__appNativeCalls.filter(
          (c: unknown[]) => c[0] === n && !String(c[1]).startsWith('/lvComponent/list'),
        ),
      name,
    );

  it('saves the engine graph field by field, and the saved-work boot reopens it', async () => {
    const p = await openHost();
    await loadLamp(p);
    // Drops what booting and loading asked for, so the counts below concern the sheet alone.
    server.log.reset();
    // The delay holds back the server's answer, so the busy state of the buttons can be read
    // before the save completes.
    await override({ path: '/lvWork/save', delayMs: 400 });
    await openSheet(p, {
      counts: true,
      thumb: true,
      extra: { cat: 'exam', autoSchematic: true, schematic: { id: 9 } },
    });
    expect(await shown(p)).toBe('ec-save ec-show');
    // Automatic generation wins over the schematic passed in: id 9 is not shown here, and the
    // saved body has an empty schematicId.
    expect(await text(p, '.ec-save-sch .ec-save-value')).toBe('自动生成（根据当前元件图）');
    // The category "exam" is not among those the sheet offers, so it falls back to "other", both
    // on this row and in the saved body.
    expect(await text(p, '.ec-save-cat .ec-save-value')).toBe('其他');
    // The generated schematic row cannot be tapped.
    await p.page.click('.ec-save-sch');
    expect(await p.page.locator('.ec-save-pick.ec-show').count()).toBe(0);

    await p.page.click('.ec-save-publish');
    // Both buttons are read in one call so that their states belong to the same moment. The one
    // that was not clicked must be locked too, which prevents a second save.
    const busy = await p.page.evaluate(() =>
      ['.ec-save-only', '.ec-save-publish'].map((s) => {
        const b = document.querySelector(s) as HTMLButtonElement;
        return [b.textContent, b.disabled, b.style.opacity];
      }),
    );
    expect(busy).toEqual([
      ['保存中…', true, '0.6'],
      ['发布中…', true, '0.6'],
    ]);
    await saved(p);
    expect(await shown(p)).toBe('ec-save');

    // Nothing edits the circuit after the save, so this export must match the saved content
    // character for character.
    const graphText: string = await p.page.evaluate(() => (window as Win).exportData());
    const graph = JSON.parse(graphText);
    expect(saves()).toHaveLength(1);
    const body = saves()[0].body as Record<string, unknown>;
    // Comparing the keys as an array pins their order as well as their presence, which the object
    // comparison below does not do.
    expect(Object.keys(body)).toEqual([
      'title',
      'source',
      'circuitId',
      'cat',
      'groupId',
      'groupClear',
      'schematicId',
      'schematicName',
      'content',
      'publish',
      'componentCount',
      'pathCount',
      'thumb',
    ]);
    // The thumbnail depends on rendering, so it is blanked here and afterwards checked only for
    // being a PNG data URL.
    expect({ ...body, thumb: undefined }).toEqual({
      title: '我的电路',
      source: 'sim',
      circuitId: 'c-1',
      cat: 'other',
      groupId: 0,
      groupClear: false,
      schematicId: '',
      schematicName: '',
      content: graphText,
      publish: true,
      componentCount: graph.components.length,
      pathCount: graph.paths.length,
      thumb: undefined,
    });
    expect(String(body.thumb)).toMatch(/^data:image\/png;base64,/);

    // The server assigns the id, so it is taken from the done event and used further down to
    // reopen the work.
    const id = (await events(p))[0][1].id;
    // Exactly one event is expected: a sheet that closes because the save succeeded does not
    // report a close as well.
    expect(await events(p)).toEqual([['done', { id, groupId: 0 }, true]]);
    const posted = p.seen.filter((s) => s.url.includes('lvWork/save'));
    if (app) {
      // Through the bridge's apiPost: the API path and the body, no headers; the native host adds its login.
      const calls = await nativeCalls(p, 'apiPost');
      expect(calls).toEqual([['apiPost', '/lvWork/save', JSON.stringify(body)]]);
      expect(saves()[0].token).toBe('native-login');
      expect(posted.every((s) => !('terminal' in s.headers))).toBe(true);
      expect(await nativeCalls(p, 'apiGet')).toEqual([['apiGet', '/lvWorkGroup/list']]);
    } else {
      // In the web build the page posts by itself, so there must be one request, with the page's
      // own token and the terminal header.
      expect(posted).toHaveLength(1);
      expect(posted[0].url).toBe(server.url + '/lvWork/save');
      expect(posted[0].headers).toMatchObject({ 'content-type': 'application/json', token: p.token, terminal: 'MINI' });
      expect(saves()[0].token).toBe(p.token);
      const list = p.seen.filter((s) => s.url.includes('lvWorkGroup/list'));
      expect(list.map((s) => [s.url, s.method, s.headers.token])).toEqual([
        [server.url + '/lvWorkGroup/list', 'GET', p.token],
      ]);
    }
    expect(p.errors).toEqual([]);
    await p.close();

    const back = await openHost('&work=' + encodeURIComponent(id) + '&copy=0');
    // The work is loaded after the page is ready, so an empty graph is possible at first and has
    // to be waited out.
    await back.page.waitForFunction(() => JSON.parse((window as Win).exportData()).components.length > 0);
    const reopened = await back.page.evaluate(() => ({
      graph: JSON.parse((window as Win).exportData()),
      meta: (window as Win).__ecMeta,
    }));
    // Component ids are compared in order and the wires by number, not the whole text of the
    // graph.
    expect(reopened.graph.components.map((c: { id: string }) => c.id)).toEqual(
      graph.components.map((c: { id: string }) => c.id),
    );
    expect(reopened.graph.paths).toHaveLength(graph.paths.length);
    expect(reopened.meta).toMatchObject({ circuitId: 'c-1', title: '我的电路', groupId: 0 });
    await back.close();
  });

  it('creates a group, selects it, shows its markup name as text and saves it with groupClear false', async () => {
    const p = await openHost();
    await loadLamp(p);
    // Opens with a group already chosen, so the group created below has to replace an earlier
    // choice.
    await openSheet(p, { extra: { groupId: 5 } });
    await p.page.click('.ec-save-cat');
    // The groups come from the server, so the rows are complete only after this line has appeared.
    await p.page.locator('.ec-save-line', { hasText: '未分组' }).waitFor();
    // The app build's host signs in as the seeded user "native-login", who has groups of its own.
    const groups = app ? ['照明电路', '电机控制', '考试练习'] : ['暂无分组，点击下方「新建分组」创建'];
    // The list starts with three categories, then the line for no group, then the groups. A fresh
    // web user has none and gets a hint in their place.
    expect(await lines(p)).toEqual(['家用电路', '工业电路', '其他', '未分组', ...groups]);

    await p.page.click('.ec-save-new');
    expect(await p.page.evaluate(() => document.activeElement?.className)).toBe('ec-save-group-name');
    // Confirming the empty field only brings a message. The input stays open, and the name is
    // typed into it next.
    await p.page.click('.ec-save-ok');
    await toastSays(p, '请输入分组名称');
    // Markup serves as the name so that inserting it as HTML anywhere would create an italic
    // element, which is looked for further down.
    const name = '<i>电机</i>';
    await p.page.fill('.ec-save-group-name', name);
    await p.page.click('.ec-save-ok');
    await toastSays(p, '已新建分组「' + name + '」');
    expect(await p.page.locator('.ec-save-pick.ec-show').count()).toBe(0);
    expect(await text(p, '.ec-save-cat .ec-save-value')).toBe('家用电路 · ' + name);
    // The log has not been reset in this test, so the last entry is the one for this group.
    const made = server.log.find('/lvWorkGroup/save').at(-1)!;
    expect(made.body).toEqual({ name });

    server.log.reset();
    await p.page.click('.ec-save-only');
    await saved(p);
    const body = saves()[0].body as Record<string, unknown>;
    const groupId = (await events(p))[0][1].groupId;
    // Zero stands for no group, so a created group must have a positive id.
    expect(groupId).toBeGreaterThan(0);
    expect([body.groupId, body.groupClear, body.publish]).toEqual([groupId, false, false]);

    // Reopened with that group: named on the row and highlighted in the list, all as plain text.
    await openSheet(p, { extra: { groupId } });
    // The sheet is opened with the id alone, so the name can appear on the row only once the group
    // list has arrived.
    await p.page.waitForFunction(
      (n) => document.querySelector('.ec-save-cat .ec-save-value')?.textContent === '家用电路 · ' + n,
      name,
    );
    await p.page.click('.ec-save-cat');
    await p.page.locator('.ec-save-line.ec-on', { hasText: name }).waitFor();
    // The sheet's own chevrons are also i elements and are excluded. Any other one would come from
    // the group name.
    expect(await p.page.locator('#ecSave i:not(.ec-save-chev), .ec-toast i').count()).toBe(0);
    // Picking "未分组" after a preselection clears the group.
    await p.page.locator('.ec-save-line', { hasText: '未分组' }).click();
    server.log.reset();
    await p.page.click('.ec-save-only');
    await saved(p);
    // groupClear is true only here, where a preselected group was removed. In the first test
    // groupId is also 0, but no group was preselected and the flag stays false.
    expect(saves()[0].body).toMatchObject({ groupId: 0, groupClear: true });
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('lists the home circuits with a schematic for "other", attaches one, and shows a list failure', async () => {
    const p = await openHost();
    await loadLamp(p);
    // The entries cover a plain circuit, one without a schematic that must be left out, one
    // without a name, and one whose name is markup.
    const list = [
      { id: 201, circuitName: '单控开关控制一盏灯', hasSchematic: true },
      { id: 202, circuitName: '双控开关控制一盏灯', hasSchematic: false },
      { id: 203, hasSchematic: true },
      { id: 204, circuitName: '<b>插座</b>', hasSchematic: true },
    ];
    await override({ path: '/commonCircuit/list', body: JSON.stringify({ status: 1, info: 'success', data: list }) });
    server.log.reset();
    // The id is given as the text "203" while the list holds the number 203. The row must still be
    // highlighted, so the match may not depend on the type.
    await openSheet(p, { extra: { cat: 'other', schematic: { id: '203', name: '' } } });
    // With an empty name the label is built from the id, before any list has been requested.
    expect(await text(p, '.ec-save-sch .ec-save-value')).toBe('电路 203');
    await p.page.click('.ec-save-sch');
    await p.page.locator('.ec-save-line', { hasText: '不添加' }).waitFor();
    expect(await text(p, '.ec-save-pick-drawer .ec-save-head span')).toBe('添加原理图');
    expect(await lines(p)).toEqual(['不添加', '单控开关控制一盏灯', '电路 203', '<b>插座</b>']);
    expect(await p.page.locator('.ec-save-line.ec-on').allTextContents()).toEqual(['电路 203']);
    expect(await p.page.locator('#ecSave b').count()).toBe(0);
    // The category "other" asks for the list of type "home". The web page sends no token with this
    // request, while the app's host adds its login.
    expect(server.log.find('/commonCircuit/list').map((e) => [e.query.type, e.token])).toEqual([
      ['home', app ? 'native-login' : null],
    ]);
    await p.page.locator('.ec-save-line', { hasText: '单控开关' }).click();
    expect(await text(p, '.ec-save-sch .ec-save-value')).toBe('单控开关控制一盏灯');

    // The home list is kept: the picker opens again without asking.
    await p.page.click('.ec-save-sch');
    // Read without waiting, which works because the kept list is shown at once.
    expect(await lines(p)).toEqual(['不添加', '单控开关控制一盏灯', '电路 203', '<b>插座</b>']);
    await p.page.click('.ec-save-pick-drawer .ec-save-x');
    expect(server.log.find('/commonCircuit/list')).toHaveLength(1);

    server.log.reset();
    await p.page.click('.ec-save-only');
    await saved(p);
    // The id leaves as text although the list gave the number 201.
    expect(saves()[0].body).toMatchObject({ cat: 'other', schematicId: '201', schematicName: '单控开关控制一盏灯' });

    // The industry list refused: shown in the list, and asked again at the next opening.
    await override({ path: '/commonCircuit/list', refuse: '<b>维护中</b>' });
    await openSheet(p, { extra: { cat: 'industry' } });
    // Two rounds show that a failure is not kept: each opening must ask again, which gives two
    // entries in the log.
    for (let i = 0; i < 2; i++) {
      await p.page.click('.ec-save-sch');
      await p.page.locator('.ec-save-line', { hasText: '加载失败：' }).waitFor();
      // The failure text is the only row, without the line for adding no schematic, and its markup
      // appears as plain characters.
      expect(await lines(p)).toEqual(['加载失败：<b>维护中</b>']);
      await p.page.click('.ec-save-pick-drawer .ec-save-x');
    }
    expect(server.log.find('/commonCircuit/list').map((e) => e.query.type)).toEqual(['industry', 'industry']);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  // The title depends on the build because the two behave differently: only the app build consults
  // validate before publishing.
  it(
    app
      ? 'vetoes publishing by validate, sending nothing, while "仅保存" is sent'
      : 'ignores validate: publishing is sent',
    async () => {
      const p = await openHost();
      await loadLamp(p);
      server.log.reset();
      await openSheet(p, { validate: { ok: false } });
      await p.page.click('.ec-save-publish');
      if (app) {
        await toastSays(p, '电路未通过校验，暂时不能发布');
        // Checked after the toast, when the sheet has already decided, so an empty log means that
        // nothing was sent.
        expect(saves()).toEqual([]);
        expect(await nativeCalls(p, 'apiPost')).toEqual([]);
        expect(await shown(p)).toBe('ec-save ec-show');
        await p.page.click('.ec-save-only');
      }
      await saved(p);
      // One save in either build: the app's comes from the save-only button and has publish false,
      // the web's from the publish button and has true.
      expect(saves().map((e) => (e.body as { publish: boolean }).publish)).toEqual([!app]);
      expect(p.errors).toEqual([]);
      await p.close();
    },
  );

  it('keeps the sheet on a refusal and a transport failure, and reopens normal after a success', async () => {
    const p = await openHost();
    await loadLamp(p);
    await openSheet(p);
    // A name made only of spaces counts as empty and is stopped before any request.
    await p.page.fill('.ec-save-name', '   ');
    await p.page.click('.ec-save-only');
    await toastSays(p, '请填写电路名称');
    await p.page.fill('.ec-save-name', '新名字');

    await override({ path: '/lvWork/save', refuse: '<img src=x onerror=alert(1)>' });
    await p.page.click('.ec-save-only');
    await toastSays(p, '<img src=x onerror=alert(1)>');
    expect(await p.page.locator('.ec-toast img').count()).toBe(0);
    // This rule takes over from the refusal on the same path. Its body is not JSON, so the sheet
    // reports a failure in its own words, of which only the beginning is pinned.
    await override({ path: '/lvWork/save', body: 'gateway down' });
    await p.page.click('.ec-save-publish');
    await p.page.waitForFunction(() => document.querySelector('.ec-toast')?.textContent?.startsWith('保存失败：'));
    expect(await shown(p)).toBe('ec-save ec-show');
    expect(await p.page.locator('.ec-save-name').inputValue()).toBe('新名字');
    // Neither failure reaches the host: no done and no close, because the sheet is still open for
    // another try.
    expect(await events(p)).toEqual([]);

    // The cleanup after the test would be too late here, since the next save has to succeed.
    await fetch(server.url + '/__dev/override', { method: 'DELETE' });
    server.log.reset();
    await p.page.click('.ec-save-publish');
    await saved(p);
    // The title sent is the one typed before the failures, so they did not reset the field.
    expect(saves().map((e) => (e.body as { title: string }).title)).toEqual(['新名字']);
    expect((await events(p)).map((e: unknown[]) => e[0])).toEqual(['done']);

    await openSheet(p);
    const buttons = await p.page.evaluate(() =>
      ['.ec-save-only', '.ec-save-publish'].map((s) => {
        const b = document.querySelector(s) as HTMLButtonElement;
        return [b.textContent, b.disabled, b.style.opacity];
      }),
    );
    // An empty opacity means the inline style of the busy state was removed, not set to another
    // value.
    expect(buttons).toEqual([
      ['仅保存', false, ''],
      ['保存并发布', false, ''],
    ]);
    // Closing by the backdrop reports once; close() again adds nothing.
    await p.page.mouse.click(200, 40);
    expect(await shown(p)).toBe('ec-save');
    await p.page.evaluate(() => (window as Win).EcSave.close());
    expect(await events(p)).toEqual([['close']]);
    // Without source or circuit the sheet stays closed.
    await p.page.evaluate(() => (window as Win).EcSave.open({ source: 'sim', circuitId: '' }));
    expect(await shown(p)).toBe('ec-save');

    // Closed while the save is on its way: onClose at once, onDone when it lands; a failing thumbnail sends none.
    await override({ path: '/lvWork/save', delayMs: 300 });
    // The thumbnail callback throws in this opening, and the save must go through regardless.
    await openSheet(p, { thumbFails: true });
    server.log.reset();
    await p.page.click('.ec-save-only');
    await p.page.evaluate(() => (window as Win).EcSave.close());
    // The app build's native post answers synchronously, so there the save has landed before close() runs.
    if (!app) expect(await events(p)).toEqual([['close']]);
    await saved(p);
    // In the app the finished save has already closed the sheet, so close() finds nothing to
    // report. In the web build the close comes first and the done follows when the delayed answer
    // arrives.
    expect((await events(p)).map((e: unknown[]) => e[0])).toEqual(app ? ['done'] : ['close', 'done']);
    // The key is absent altogether, not sent as null or as empty text.
    expect(Object.keys(saves()[0].body as object)).not.toContain('thumb');
    expect(p.errors).toEqual([]);
    await p.close();
  });
});

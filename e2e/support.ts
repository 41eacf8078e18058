// What every journey shares: a person in a browser context of their own (the phone's viewport,
// every console error, page error and refused request noted), taps and waits on the texts the
// pages show, a screenshot per step, and waits on what the stand-in received and published.
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { Browser, Locator, Page, Request, Response } from 'playwright-core';

import type { PublishedMessage, RequestRecord } from '../cloud/cloud';
import type { DemoAccount } from '../cloud/demo_settings';
import type { TestCloud } from '../cloud/testing';

/** A port on loopback that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** How long a wait on the page or the stand-in may take before the journey fails. */
export const TIMEOUT_MS = 15_000;

/** A phone's screen: an iPhone X's points at twice the pixels. */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 };

export class JourneyFailure extends Error {
  override name = 'JourneyFailure';
}

export function check(condition: unknown, what: string): asserts condition {
  if (!condition) throw new JourneyFailure(`check failed: ${what}`);
}

/** Waits until `probe` gives a value (anything but undefined, null or false). */
export async function until<T>(
  probe: () => T | undefined | null | false | Promise<T | undefined | null | false>,
  what: string,
  timeoutMs = TIMEOUT_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > deadline) throw new JourneyFailure(`waited ${timeoutMs} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** A text as shown: the layout puts zero-width spaces between characters. */
export function shown(text: string): string {
  return text.replace(/\u200b/g, '');
}

export interface Figure {
  name: string;
  value: string;
  /** Whether it met its target; null for one without a target. */
  met: boolean | null;
}

/** One journey's run: its stand-in, its people, its screenshots and the figures it measured. */
export class Journey {
  readonly people: Person[] = [];
  readonly figures: Figure[] = [];
  private step = 0;

  constructor(
    readonly name: string,
    private current: TestCloud,
    private readonly browser: Browser,
    readonly shotsDir: string,
  ) {
    mkdirSync(shotsDir, { recursive: true });
  }

  get cloud(): TestCloud {
    return this.current;
  }

  /** The stand-in started again on the same world and ports. */
  async restartCloud(): Promise<void> {
    this.current = await this.current.restart();
  }

  /** A person opening the app in a browser context of their own. */
  async person(label: string): Promise<Person> {
    const context = await this.browser.newContext(PHONE);
    const page = await context.newPage();
    const person = new Person(this, label, page);
    this.people.push(person);
    await page.goto(this.cloud.url);
    return person;
  }

  /**
   * The screenshot of a step, numbered in the journey's order; what it shows is checked for a
   * frosted strip beside a panel too.
   */
  async shot(person: Person, name: string): Promise<void> {
    this.step += 1;
    const file = `${String(this.step).padStart(2, '0')}-${person.label}-${name}.png`;
    await person.page.screenshot({ path: join(this.shotsDir, file) });
    const strips = await person.frostBesidePanels();
    if (strips.length > 0)
      person.problems.push(`${file}: frost beside panels ${strips.join(', ')}`);
  }

  figure(name: string, value: string, met: boolean | null = null): void {
    this.figures.push({ name, value, met });
  }

  /** Where the stand-in's records stand now: later waits look only at what came after. */
  mark(): number {
    return this.cloud.requests.length;
  }

  /** The requests to `path` since `from` (a `mark()`). */
  requestsTo(path: string, from = 0): RequestRecord[] {
    return this.cloud.requests.slice(from).filter((r) => r.path === path);
  }

  /** Waits for a request to `path` since `from` that the stand-in answered with code 0. */
  async received(
    path: string,
    from: number,
    matches: (record: RequestRecord) => boolean = () => true,
  ): Promise<RequestRecord> {
    return await until(
      () => this.requestsTo(path, from).find((r) => r.code === 0 && matches(r)),
      `the stand-in to accept a request to ${path}`,
    );
  }

  /** Waits for a publication on a topic ending in `key` whose payload matches. */
  async published(
    key: string,
    from: number,
    matches: (message: PublishedMessage) => boolean = () => true,
  ): Promise<PublishedMessage> {
    return await until(
      () => this.cloud.published.slice(from).find((m) => m.topic.endsWith(key) && matches(m)),
      `the stand-in to publish on …${key}`,
    );
  }

  /** The stored state of a device (or of its channel `mac`) in the stand-in's world. */
  deviceState(name: string, mac?: string): Record<string, unknown> {
    const device = this.cloud.world.list('device').find((d) => d.json.nickName === name);
    check(device !== undefined, `the world holds a device named ${name}`);
    const holder =
      mac === undefined
        ? device.json
        : (device.json.subList as Record<string, unknown>[]).find((s) => s.mac === mac);
    check(holder !== undefined, `${name} has a channel ${String(mac)}`);
    return holder.properties as Record<string, unknown>;
  }

  /** Waits until the stand-in has accepted a command of `actionKey` since `from`. */
  async command(actionKey: string, from: number): Promise<Record<string, unknown>> {
    const record = await this.received(
      'device/operate',
      from,
      (r) => r.data?.actionKey === actionKey,
    );
    return record.data!;
  }

  /** Fails with every problem a person's page met. */
  assertClean(): void {
    const problems = this.people.flatMap((p) => p.problems.map((line) => `${p.label}: ${line}`));
    const refused = this.cloud.requests.filter((r) => r.status !== 200);
    for (const r of refused) problems.push(`stand-in: ${r.method} ${r.path} → HTTP ${r.status}`);
    if (problems.length > 0) throw new JourneyFailure(`problems met:\n${problems.join('\n')}`);
  }

  async close(): Promise<void> {
    for (const person of this.people) await person.page.context().close();
  }
}

/** The network-status library's probes of the page's own "/" are cut short by design. */
function isReachabilityProbe(request: Request, origin: string): boolean {
  return (
    request.method() === 'HEAD' &&
    request.url() === origin &&
    request.failure()?.errorText === 'net::ERR_ABORTED'
  );
}

/** One person in their own browser context. */
export class Person {
  /** Console errors, page errors and refused requests, as lines. */
  readonly problems: string[] = [];
  /** The page's console, kept to explain a failure. */
  readonly console: string[] = [];
  /** While the stand-in is down on purpose, failed requests and their console lines are expected. */
  offline = false;
  private watches = 0;

  constructor(
    private readonly journey: Journey,
    readonly label: string,
    readonly page: Page,
  ) {
    const origin = journey.cloud.url;
    page.on('console', (message) => {
      const line = `${message.type()}: ${message.text()}`;
      this.console.push(line);
      if (message.type() !== 'error') return;
      if (this.offline && /ERR_CONNECTION_REFUSED|WebSocket connection/.test(line)) return;
      this.problems.push(`console ${line}`);
    });
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('requestfailed', (request) => {
      if (isReachabilityProbe(request, origin)) return;
      if (this.offline) return;
      const reason = request.failure()?.errorText ?? 'failed';
      this.problems.push(`request failed: ${request.method()} ${request.url()} (${reason})`);
    });
    page.on('response', (response: Response) => {
      if (response.status() >= 400) {
        this.problems.push(
          `refused: ${response.request().method()} ${response.url()} → ${response.status()}`,
        );
      }
    });
  }

  /** The visible element showing exactly `text` (the first, in the page's order). */
  text(text: string | RegExp): Locator {
    return this.page.getByText(text, { exact: true }).filter({ visible: true }).first();
  }

  /** The visible button named `name` (its label or its text). */
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
  }

  /** The visible element with a test id. */
  byTestId(id: string): Locator {
    return this.page.getByTestId(id).filter({ visible: true }).first();
  }

  /** The visible pictures whose file is named `name` (as "add" for add.png). */
  picture(name: string): Locator {
    return this.page.locator(`img[src*="/${name}."]`).filter({ visible: true });
  }

  /** Waits until each text is shown. */
  async see(...texts: (string | RegExp)[]): Promise<void> {
    for (const text of texts) {
      await this.text(text)
        .waitFor({ timeout: TIMEOUT_MS })
        .catch(() => {
          throw new JourneyFailure(`${this.label} does not see "${String(text)}"`);
        });
    }
  }

  /**
   * Watches for a text that may show only for a moment (a toast, which the next toast replaces
   * at once: a device's report and the command's answer arrive in either order). `shown()`
   * waits until the text has come onto the page since the watch began.
   */
  async watchFor(text: string): Promise<{ shown: () => Promise<void> }> {
    this.watches += 1;
    const key = JSON.stringify(`__watch${this.watches}`);
    // In the page as a text: the tools that compile the journeys add helpers to functions.
    await this.page.evaluate(`(() => {
      const text = ${JSON.stringify(text)};
      const state = { seen: false };
      window[${key}] = state;
      const showing = () => document.body.innerText.replace(/\u200b/g, '').includes(text);
      let before = showing();
      const observer = new MutationObserver(() => {
        const now = showing();
        if (now && !before) {
          state.seen = true;
          observer.disconnect();
        }
        before = now;
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    })()`);
    return {
      shown: async () => {
        await until(
          async () => (await this.page.evaluate(`window[${key}].seen`)) === true,
          `${this.label} to see "${text}"`,
        );
      },
    };
  }

  /** Waits until the page's text (as shown, lines joined) contains `part`. */
  async seeWithin(part: string): Promise<void> {
    await until(
      async () => shown(await this.page.locator('body').innerText()).includes(part),
      `${this.label} to see "${part}"`,
    );
  }

  /** Waits until no visible element shows the text. */
  async notSee(text: string | RegExp): Promise<void> {
    await until(
      async () =>
        (await this.page.getByText(text, { exact: true }).filter({ visible: true }).count()) === 0,
      `"${String(text)}" to leave ${this.label}'s page`,
    );
  }

  /**
   * The frosted panels on the page whose blurred layer reaches past the tinted panel it holds
   * (a strip of frost beside the panel), as "width of the blur/width of the panel".
   */
  async frostBesidePanels(): Promise<string[]> {
    return await this.page.evaluate(() =>
      [...document.querySelectorAll('div')]
        .filter((e) => e.offsetParent !== null && getComputedStyle(e).backdropFilter !== 'none')
        .map((blur) => {
          const box = blur.parentElement!;
          const panel = blur.nextElementSibling as HTMLElement | null;
          return panel === null ? '' : `${box.offsetWidth}/${panel.offsetWidth}`;
        })
        .filter((widths) => widths !== '' && widths.split('/')[0] !== widths.split('/')[1]),
    );
  }

  /**
   * Where each text begins inside the element (its glyphs, not their boxes), from the element's
   * left edge, all read in one frame so a card still sliding cannot skew them against each other.
   */
  async textLefts(element: Locator, texts: string[]): Promise<number[]> {
    return await element.evaluate((box, wanted) => {
      const left = box.getBoundingClientRect().x;
      const all = [...box.querySelectorAll('*')] as HTMLElement[];
      return wanted.map((text) => {
        const holder = all.find(
          // Shown texts carry zero-width spaces between their letters.
          (e) => e.childElementCount === 0 && (e.textContent ?? '').replace(/\u200b/g, '') === text,
        );
        if (holder === undefined) return Number.NaN;
        const range = document.createRange();
        range.selectNodeContents(holder);
        return range.getBoundingClientRect().x - left;
      });
    }, texts);
  }

  /** Waits until the element has come to rest inside the screen (a page sliding in). */
  async settled(element: Locator): Promise<void> {
    let last = '';
    await until(async () => {
      const box = await element.boundingBox();
      const now = box === null ? '' : `${box.x},${box.y}`;
      const resting = box !== null && box.x >= 0 && now === last;
      last = now;
      return resting;
    }, `${this.label}'s page to come to rest`);
  }

  /** Whether a text is shown now. */
  async shows(text: string | RegExp): Promise<boolean> {
    return (await this.page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0;
  }

  /** Taps the element showing the text (or the element given). */
  async tap(target: string | RegExp | Locator): Promise<void> {
    const element =
      typeof target === 'string' || target instanceof RegExp ? this.text(target) : target;
    await element.click({ timeout: TIMEOUT_MS });
  }

  /** Taps the field (by its placeholder), empties it and types the value as keys. */
  async type(target: string | Locator, value: string): Promise<void> {
    const field =
      typeof target === 'string'
        ? this.page.getByPlaceholder(target, { exact: true }).filter({ visible: true }).first()
        : target;
    const placeholder = typeof target === 'string' ? target : String(target);
    await field.click({ timeout: TIMEOUT_MS });
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
    await this.page.keyboard.type(value);
    const held = await field.inputValue();
    check(held === value, `the field "${placeholder}" holds "${value}" (it holds "${held}")`);
  }

  async shot(name: string): Promise<void> {
    await this.journey.shot(this, name);
  }

  /** The tile of a device on the dashboard (or any card that names it and has its controls). */
  card(name: string): Locator {
    return this.page
      .locator('div')
      .filter({ visible: true })
      .filter({ has: this.page.getByText(name, { exact: true }) })
      .filter({ has: this.page.getByTestId('device-icon') })
      .last();
  }

  /** The first start: the privacy consent, then its "同意". */
  async agreeToPrivacy(): Promise<void> {
    await this.see('用户协议与隐私政策');
    await this.tap('同意');
    await this.notSee('用户协议与隐私政策');
  }

  /**
   * Password sign-in from the first page: "登录", the account and password typed, "点击登录";
   * resolves once the dashboard shows `expect` (texts), with the milliseconds from the tap on
   * "点击登录" to the first of them shown, measured in the browser.
   */
  async signIn(account: DemoAccount, expect: string[]): Promise<number> {
    await this.tap('登录');
    await this.type('请输入账号', account.loginName);
    await this.type('请输入密码', account.password);
    // In the page as a text: the tools that compile the journeys add helpers to functions.
    await this.page.evaluate(`(() => {
      const texts = ${JSON.stringify(expect)};
      const state = {};
      window.__signIn = state;
      const all = () => {
        const body = document.body.innerText.replace(/\u200b/g, '');
        return texts.every((t) => body.includes(t));
      };
      document.addEventListener('pointerdown', () => (state.tapped ??= performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (state.tapped !== undefined && all()) {
          state.shown = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    })()`);
    await this.tap('点击登录');
    await this.see(...expect);
    const { tapped, shown: at } = (await this.page.evaluate('window.__signIn')) as {
      tapped: number;
      shown: number;
    };
    return at - tapped;
  }

  /** The first start through to the dashboard, once its greeting has gone. */
  async start(account: DemoAccount, expect: string[]): Promise<number> {
    await this.agreeToPrivacy();
    const ms = await this.signIn(account, expect);
    await this.notSee(`欢迎回家 ${account.nickName}`);
    return ms;
  }

  /** What the power image of a card shows; null while one picture fades into the other. */
  async powerShown(card: Locator): Promise<'on' | 'off' | null> {
    const sources = await card
      .getByTestId('device-power')
      .locator('img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    const states = new Set(sources.map((src) => (/power-on/.test(src) ? 'on' : 'off')));
    return states.size === 1 ? [...states][0]! : null;
  }

  /** Waits until the card's power image shows the device on or off. */
  async seePower(card: Locator, state: 'on' | 'off'): Promise<void> {
    await until(
      async () => (await this.powerShown(card)) === state,
      `${this.label} to see the power ${state}`,
    );
  }

  async openTab(name: '主页' | '设备组' | '情景' | '我的'): Promise<void> {
    await this.page.getByRole('tab', { name, exact: true }).filter({ visible: true }).click();
  }

  /** Opens a device's control page from its card's "设备详情". */
  async openDevice(name: string): Promise<void> {
    await this.tap(this.card(name).getByRole('button', { name: '设备详情' }));
    await this.see(name);
  }

  /**
   * A press, moves by `dx` in steps and a release, from `x` of the way across the element; the
   * drag must leave no text selected.
   */
  async drag(element: Locator, x: number, dx: number): Promise<void> {
    // On a page still sliding in, the element would be pressed where it was a frame before.
    await this.settled(element);
    const box = await element.boundingBox();
    check(box !== null, 'the element to drag is on the page');
    const y = box.y + box.height / 2;
    const start = box.x + box.width * x;
    await this.page.mouse.move(start, y);
    await this.page.mouse.down();
    const steps = 8;
    for (let i = 1; i <= steps; i += 1) await this.page.mouse.move(start + (dx * i) / steps, y);
    await this.page.mouse.up();
    // A drag area must not select the page's texts as the mouse goes.
    const selected = (await this.page.evaluate('String(window.getSelection())')) as string;
    check(selected === '', `a drag selects no text (selected "${selected}")`);
  }

  /** The visible swipe row that shows `text`. */
  swipeRow(text: string): Locator {
    return this.page
      .getByTestId('swipe-row')
      .filter({ visible: true })
      .filter({ has: this.page.getByText(text, { exact: true }) });
  }

  /** Slides the row that shows `text` open and taps one of its actions ("编辑", "删除"). */
  async swipeAction(text: string, action: string): Promise<void> {
    const row = this.swipeRow(text);
    await this.drag(row, 0.8, -200);
    await this.tap(row.getByText(action, { exact: true }));
  }

  /** An editor's "保存", then "确定" on its "确定保存？". */
  async saveAndConfirm(): Promise<void> {
    await this.tap('保存');
    await this.see('确定保存？');
    await this.tap('确定');
  }

  /** The add picture at the top right of list pages (it has no label of its own). */
  async tapAdd(): Promise<void> {
    await this.tap(this.picture('add').first());
  }

  /** In an open picker: taps the entry, then the picker's "确定". */
  async pick(entry: string): Promise<void> {
    const inWheel = () =>
      this.page
        .getByTestId('picker-wheel-0')
        .filter({ visible: true })
        .getByText(entry, { exact: true });
    await this.tap(inWheel().first());
    // The wheel draws its selected entry in bold, once the entry has come to its middle.
    await until(
      async () =>
        (await inWheel()
          .first()
          .evaluate((e) => getComputedStyle(e).fontWeight)) === '700',
      `"${entry}" to be the wheel's choice`,
    );
    await this.settled(inWheel().first());
    await this.tap(this.byTestId('picker-header').getByText('确定', { exact: true }));
    await until(async () => (await inWheel().count()) === 0, `the picker of "${entry}" to close`);
  }

  /** Opens the panel of a list whose header shows `title` by its chevron. */
  async unfold(title: string): Promise<void> {
    const header = this.page
      .locator('div')
      .filter({ visible: true })
      .filter({ has: this.page.getByText(title, { exact: true }) })
      .filter({ has: this.page.getByRole('button') })
      .last();
    await this.tap(header.getByRole('button').last());
  }

  /**
   * On an action list: "添加" → "添加新动作", then in the device chooser the room's devices by
   * name and "保存"; the list then shows them.
   */
  async addActions(room: string, devices: string[]): Promise<void> {
    await this.tap(this.button('添加'));
    await this.tap('添加新动作');
    await this.see('选择设备');
    await this.tap(room);
    for (const device of devices) await this.tap(device);
    await this.tap('保存');
    await this.see('动作指令列表', ...devices);
  }

  /** Switches homes from the dashboard's switcher (the home's picture at the top left). */
  async switchHome(name: string): Promise<void> {
    await this.openTab('主页');
    await this.tap(this.byTestId('home-avatar'));
    await this.see('点击切换家庭');
    await this.tap(name);
    await this.see(`测试-${name}`);
    await this.notSee('加载家庭信息...');
  }

  /** The page header's back arrow. */
  async back(): Promise<void> {
    await this.tap(this.button('返回'));
  }
}

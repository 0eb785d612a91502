import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { execSync } from 'node:child_process';
import * as os from 'node:os';
import * as path from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { trackRequests } from './appState';

/** Chromium from CHROMIUM_PATH or PATH; a clear failure when there is none. */
export function chromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env) {
    if (!existsSync(env)) throw new Error(`CHROMIUM_PATH points at ${env}, which does not exist`);
    return env;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (p) return p;
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  userDataDir: string;
  close(): Promise<void>;
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--font-render-hinting=none',
];

/**
 * A phone-sized (390×844, touch) page in a persistent profile, so that what the app stores
 * survives a reload or a relaunch on the same `userDataDir`; `scale` is the device pixel ratio (1).
 */
export async function openPhone(opts: { userDataDir?: string; width?: number; height?: number; scale?: number } = {}): Promise<Phone> {
  const userDataDir = opts.userDataDir ?? mkdtempSync(path.join(os.tmpdir(), 'sky-e2e-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ARGS,
    viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
    deviceScaleFactor: opts.scale ?? 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  trackRequests(page);
  const cdp = await context.newCDPSession(page);
  return {
    context,
    page,
    cdp,
    userDataDir,
    close: async () => {
      await context.close();
      if (!opts.userDataDir) rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** A real touch swipe through CDP, in `steps` moves over about `ms` milliseconds; `hold` ms still at the end. */
export async function swipe(
  phone: Phone,
  from: { x: number; y: number },
  to: { x: number; y: number },
  opts: { steps?: number; ms?: number; hold?: number } = {},
): Promise<void> {
  const steps = opts.steps ?? 10;
  const ms = opts.ms ?? 200;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    phone.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }],
    });
  await send('touchStart', from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await send('touchMove', from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
    await new Promise((r) => setTimeout(r, ms / steps));
  }
  if (opts.hold) {
    // The finger stays still before it lifts: no fling, so the browser does not swallow the
    // next tap as the one that stops a fling.
    await new Promise((r) => setTimeout(r, opts.hold));
    await send('touchMove', to.x, to.y);
  }
  await send('touchEnd', to.x, to.y);
}

/** A tap by touch at a point. */
export async function tap(phone: Phone, x: number, y: number): Promise<void> {
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Screenshots go to e2e/shots/NAME.png, to be looked at. */
export async function shot(phone: Phone, name: string): Promise<string> {
  const file = path.join(process.cwd(), 'e2e', 'shots', `${name}.png`);
  await phone.page.screenshot({ path: file });
  return file;
}

/** A touch tap in the middle of the first visible element matching `selector` (brought into view first with `scroll`). */
export async function tapElement(phone: Phone, selector: string, opts: { scroll?: boolean } = {}): Promise<void> {
  const el = phone.page.locator(selector).first();
  await el.waitFor({ state: 'visible' });
  if (opts.scroll) await el.scrollIntoViewIfNeeded();
  const box = (await el.boundingBox())!;
  await tap(phone, box.x + box.width / 2, box.y + box.height / 2);
}

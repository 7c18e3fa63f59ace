// A phone-sized Chromium. The browser is CHROMIUM_PATH, else chromium on PATH, else the one a dev
// dependency brings; where the machine has no CJK font, the browser gets the packaged one.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { cjkFontconfig, packagedChromium } from './packaged-browser';

export const FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export interface FoundChromium {
  executablePath: string;
  /** The environment to start it with. */
  env: Record<string, string>;
  packaged: boolean;
  /** Whether it gets the packaged CJK font (the machine has none). */
  packagedFont: boolean;
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      if (statSync(file).isFile()) return file;
    } catch {}
  }
  return undefined;
}

async function find(): Promise<FoundChromium> {
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined) env[k] = v;
  const fonts = cjkFontconfig();
  if (fonts) env.FONTCONFIG_FILE = fonts;
  const system = process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
  if (system) return { executablePath: system, env, packaged: false, packagedFont: !!fonts };
  const packaged = await packagedChromium();
  env.LD_LIBRARY_PATH = [packaged.libDir, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':');
  return { executablePath: packaged.executablePath, env, packaged: true, packagedFont: !!fonts };
}

let found: Promise<FoundChromium> | undefined;

/** The browser to start and its environment, looked up (and unpacked, the first time) once. */
export function findChromium(): Promise<FoundChromium> {
  return (found ??= find());
}

/** A headless Chromium with the common flags and `args`. */
export async function launch(args: string[] = []): Promise<Browser> {
  const { executablePath, env } = await findChromium();
  return chromium.launch({ executablePath, env, args: [...FLAGS, ...args], headless: true });
}

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
};

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await watchPolicy(context);
  return fitPackaged(context);
}

/**
 * A phone whose browser profile lives in `dir`: started again on the same folder, it keeps its
 * cache and the code it compiled, as a phone keeps them between two starts of the app.
 */
export async function phoneProfile(dir: string): Promise<BrowserContext> {
  const { executablePath, env } = await findChromium();
  return fitPackaged(
    await chromium.launchPersistentContext(dir, { ...PHONE, executablePath, env, args: FLAGS, headless: true }),
  );
}

async function fitPackaged(context: BrowserContext): Promise<BrowserContext> {
  if ((await findChromium()).packaged) {
    // The headless shell answers "denied" from Notification.permission whatever the phone allows.
    const grant = context.grantPermissions.bind(context);
    context.grantPermissions = async (permissions, options) => {
      await grant(permissions, options);
      if (permissions.includes('notifications')) {
        await context.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'granted' }));
      }
    };
  }
  return context;
}

/**
 * Every page and frame of the phone reports what the content security policy refused; closing
 * the phone then fails its road, naming each refusal.
 */
const expected = new WeakMap<BrowserContext, RegExp[]>();

/** A road that feeds the page hostile markup on purpose names the refusals that are its due. */
export function expectRefusals(context: BrowserContext, ...patterns: RegExp[]): void {
  expected.set(context, [...(expected.get(context) ?? []), ...patterns]);
}

async function watchPolicy(context: BrowserContext): Promise<void> {
  const refused: string[] = [];
  await context.exposeBinding('__marovikPolicyRefused', (_source, line: string) => void refused.push(line));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __marovikPolicyRefused?: (line: string) => void }).__marovikPolicyRefused;
      report?.(`${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} on ${e.documentURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  // a frame where no script of ours runs still tells the console
  context.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) refused.push(msg.text());
  });
  const close = context.close.bind(context);
  context.close = async (options) => {
    await close(options);
    const due = expected.get(context) ?? [];
    const left = refused.filter((line) => !due.some((re) => re.test(line)));
    refused.length = 0;
    if (left.length) throw new Error(`the content security policy refused:\n${[...new Set(left)].join('\n')}`);
  };
}

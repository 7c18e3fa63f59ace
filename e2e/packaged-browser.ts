// The Chromium and the CJK font that come with the dev dependencies, for machines that have neither.
// The browser is unpacked once into node_modules/.cache, where the roads, the bench and the asset
// scripts find it; the font is read where it is installed. Nothing is fetched.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { brotliDecompressSync, createBrotliDecompress } from 'node:zlib';

const require = createRequire(import.meta.url);
const BROWSER_PACKAGE = '@sparticuz/chromium';
const FONT_PACKAGE = '@expo-google-fonts/noto-sans-sc';
// TrueType, which the packaged browser's font stack reads (it skips WOFF)
const FONT_FILES = ['400Regular/NotoSansSC_400Regular.ttf', '700Bold/NotoSansSC_700Bold.ttf'];

export interface PackagedChromium {
  executablePath: string;
  /** The libraries it needs beyond the C library (NSS, NSPR, expat): first on LD_LIBRARY_PATH. */
  libDir: string;
}

/** The package's own folder, however deep its entry file sits (releases move it). */
export function browserPackageDir(): string {
  for (let dir = dirname(require.resolve(BROWSER_PACKAGE)); dir !== dirname(dir); dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest) && (JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string }).name === BROWSER_PACKAGE)
      return dir;
  }
  throw new Error(`${BROWSER_PACKAGE} has no package.json above its entry file`);
}
const cacheRoot = () => join(browserPackageDir(), '..', '..', '.cache', 'marovik-browser');

/** The packaged headless Chromium, unpacked on first use. */
export async function packagedChromium(): Promise<PackagedChromium> {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error('No Chromium found: install one or set CHROMIUM_PATH (the packaged one is for Linux x64)');
  }
  const pkg = browserPackageDir();
  const { version } = JSON.parse(readFileSync(join(pkg, 'package.json'), 'utf8')) as { version: string };
  const dir = join(cacheRoot(), `chromium-${version}`);
  if (!existsSync(join(dir, 'chromium'))) await unpack(join(pkg, 'bin'), dir);
  return { executablePath: join(dir, 'chromium'), libDir: join(dir, 'lib') };
}

// Unpacked beside the final folder and renamed into place, so parallel road files and a killed run
// never see half a browser.
async function unpack(bin: string, dir: string): Promise<void> {
  const tmp = `${dir}.${process.pid}.tmp`;
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  untar(brotliDecompressSync(readFileSync(join(bin, 'al2023.tar.br'))), tmp);
  // the software GL goes beside the binary, where it looks for it
  untar(brotliDecompressSync(readFileSync(join(bin, 'swiftshader.tar.br'))), tmp);
  await pipeline(
    createReadStream(join(bin, 'chromium.br')),
    createBrotliDecompress(),
    createWriteStream(join(tmp, 'chromium'), { mode: 0o755 }),
  );
  try {
    renameSync(tmp, dir);
  } catch (e) {
    rmSync(tmp, { recursive: true, force: true });
    if (!existsSync(join(dir, 'chromium'))) throw e;
  }
}

/** Writes a tar archive's files and folders under `into` (ustar and GNU headers). */
export function untar(tar: Buffer, into: string): void {
  const root = resolve(into);
  let longName = '';
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    if (header.every((b) => b === 0)) break;
    const text = (from: number, length: number) => header.toString('utf8', from, from + length).replace(/\0[^]*$/, '');
    const size = parseInt(text(124, 12).trim() || '0', 8);
    const body = tar.subarray(at + 512, at + 512 + size);
    at += 512 + Math.ceil(size / 512) * 512;
    const type = text(156, 1) || '0';
    if (type === 'L') {
      longName = body.toString('utf8').replace(/\0[^]*$/, '');
      continue;
    }
    if (type === 'x' || type === 'g') continue;
    const prefix = header.toString('latin1', 257, 263) === 'ustar\0' ? text(345, 155) : '';
    const name = longName || (prefix ? `${prefix}/${text(0, 100)}` : text(0, 100));
    longName = '';
    const path = resolve(root, name);
    if (path !== root && !path.startsWith(root + sep)) throw new Error(`archive entry outside its folder: ${name}`);
    if (type === '5') mkdirSync(path, { recursive: true });
    else if (type === '0') {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, body, { mode: parseInt(text(100, 8).trim() || '644', 8) & 0o777 });
    } else throw new Error(`unexpected archive entry (type ${type}): ${name}`);
  }
}

/** Whether fontconfig, as the launched browser will read it, knows a Chinese font. */
function hasCjkFont(): boolean {
  try {
    return (
      execFileSync('fc-list', [':lang=zh', 'family'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() !== ''
    );
  } catch {
    // no fontconfig tools: assume nothing is there, the packaged font does no harm beside others
    return false;
  }
}

/**
 * A fontconfig file for the launched browser that adds the packaged Noto Sans SC to what the
 * machine has, or nothing where the machine has a CJK font of its own.
 */
export function cjkFontconfig(): string | undefined {
  return hasCjkFont() ? undefined : fontconfigWithCjk(process.env.FONTCONFIG_FILE || '/etc/fonts/fonts.conf');
}

/** A fontconfig file: the fonts that the file `base` gives (if it is there), and Noto Sans SC. */
export function fontconfigWithCjk(base: string): string {
  const dir = join(cacheRoot(), 'fonts');
  mkdirSync(dir, { recursive: true });
  const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const fontDirs = FONT_FILES.map((f) => `  <dir>${xml(dirname(require.resolve(`${FONT_PACKAGE}/${f}`)))}</dir>`);
  const conf = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <cachedir>${xml(join(dir, 'cache'))}</cachedir>
  <include ignore_missing="yes">${xml(base)}</include>
${fontDirs.join('\n')}
</fontconfig>
`;
  const file = join(dir, `fonts-${createHash('sha256').update(base).digest('hex').slice(0, 12)}.conf`);
  if (!existsSync(file) || readFileSync(file, 'utf8') !== conf) {
    writeFileSync(`${file}.${process.pid}.tmp`, conf);
    renameSync(`${file}.${process.pid}.tmp`, file);
  }
  return file;
}

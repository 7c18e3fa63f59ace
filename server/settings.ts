// The server's settings: the signing id and key the app is built with, plus server-only values.
// Read from the repo's .env files in the order the production build reads them; the process
// environment wins over every file.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

export interface Settings {
  appId: string;
  appKey: string;
  demoPassword: string;
}

const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

/** KEY=VALUE lines; `#` starts a comment; single or double quotes keep the text as is. */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m) continue;
    let value = m[2];
    const q = value[0];
    if ((q === '"' || q === "'") && value.lastIndexOf(q) > 0) {
      value = value.slice(1, value.lastIndexOf(q));
      if (q === '"') value = value.replace(/\\n/g, '\n');
    } else {
      value = value.replace(/\s+#.*$/, '').trim();
    }
    out[m[1]] = value;
  }
  return out;
}

export function readEnvFiles(root = REPO_ROOT): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const name of ENV_FILES) {
    const file = join(root, name);
    if (existsSync(file)) Object.assign(merged, parseEnv(readFileSync(file, 'utf8')));
  }
  return merged;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, root = REPO_ROOT): Settings {
  const files = readEnvFiles(root);
  const pick = (key: string) => env[key] ?? files[key] ?? '';
  return {
    appId: pick('VITE_APP_ID'),
    appKey: pick('VITE_APP_KEY'),
    demoPassword: pick('DEMO_PASSWORD'),
  };
}

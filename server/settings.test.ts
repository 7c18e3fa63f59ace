// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { loadSettings, parseEnv } from './settings';

// Checks how env text becomes settings: parsing single lines, merging files under a given root,
// and the server refusing to start with an empty key. The parser cases need only text, while the
// loading cases read a temporary directory or the repo's own files.
describe('parseEnv', () => {
  it.each([
    ['A=1', { A: '1' }],
    ['# comment\n\nA=1\r\nB = two words ', { A: '1', B: 'two words' }],
    ['A=plain # trailing note', { A: 'plain' }],
    ['A="has # inside"\nB=\'single\'', { A: 'has # inside', B: 'single' }],
    ['export A=1\nnot a line\n1BAD=x', { A: '1' }],
    ['A=', { A: '' }],
  ])('%j', (text, expected) => {
    expect(parseEnv(text)).toEqual(expected);
  });
});

describe('loadSettings', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('reads the .env files in build order, and the environment wins', () => {
    root = mkdtempSync(join(tmpdir(), 'marovik-env-'));
    writeFileSync(join(root, '.env'), 'VITE_APP_ID=from-env\nVITE_APP_KEY=key-env\nDEMO_PASSWORD=pw-env\n');
    writeFileSync(join(root, '.env.production'), 'VITE_APP_KEY=key-prod\n');
    // `.env.production` is merged after `.env`, so key-prod replaces key-env while the other two
    // values survive.
    expect(loadSettings({}, root)).toEqual({ appId: 'from-env', appKey: 'key-prod', demoPassword: 'pw-env' });
    // An empty DEMO_PASSWORD in the environment still beats pw-env, because `??` falls through
    // only on undefined or null.
    expect(loadSettings({ VITE_APP_ID: 'from-process', DEMO_PASSWORD: '' }, root)).toEqual({
      appId: 'from-process',
      appKey: 'key-prod',
      demoPassword: '',
    });
  });

  it('the repo .env gives the server what the app is built with', () => {
    // The empty object keeps the process environment out, so these values come from files alone.
    const s = loadSettings({});
    expect(s.appId).toMatch(/^[0-9a-f]{16}$/);
    expect(s.appKey).toMatch(/^[0-9a-z]{35}$/);
    expect(s.demoPassword).not.toBe('');
  });

  it('will not start without a signing key', () => {
    expect(() => createServer({ appId: 'abc', appKey: '', demoPassword: '' })).toThrow(/VITE_APP_KEY/);
  });
});

import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { panelLoader, type PanelName } from './panels';

describe('the panel table', () => {
  it.each(['jiance', 'yanbao', 'wborder', 'guize'] as PanelName[])('%s has a loader exactly when its file is there', (name) => {
    const there = existsSync(fileURLToPath(new URL(`./${name}.vue`, import.meta.url)));
    expect(panelLoader(name) !== null).toBe(there);
  });
});

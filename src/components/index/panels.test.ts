/*
 * Compares the panel table with the files on disk beside it, in both directions: a present file
 * must have a loader, a missing one must give null.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { panelLoader, type PanelName } from './panels';

describe('the panel table', () => {
  it.each(['jiance', 'yanbao', 'wborder', 'guize'] as PanelName[])('%s has a loader exactly when its file is there', (name) => {
    const there = existsSync(join(dirname(fileURLToPath(import.meta.url)), `${name}.vue`));
    expect(panelLoader(name) !== null).toBe(there);
  });
});

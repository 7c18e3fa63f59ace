// Builds the app once, finds (or unpacks) the browser before the road files start side by side, and
// starts the sample server on a free port for every road.
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { startServer } from '../server/app';
import { findChromium } from './browser';

export default async function setup(project: TestProject) {
  const browser = await findChromium();
  const font = browser.packagedFont ? ', with the packaged CJK font' : '';
  console.log(`roads: ${browser.packaged ? 'the packaged ' : ''}Chromium at ${browser.executablePath}${font}`);
  if (!process.env.E2E_SKIP_BUILD) await build({ logLevel: 'warn' });
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  project.provide('baseURL', `http://127.0.0.1:${server.port}/`);
  return async () => {
    await server.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

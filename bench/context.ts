// What every measure of the bench is handed, and the rows it hands back.
import type { Browser } from 'playwright-core';
import type { ChunkReport } from './bundle';
import type { Db } from '../server/db';

export interface BenchContext {
  browser: Browser;
  /** The sample server with the built app, e.g. http://127.0.0.1:PORT/ */
  appBase: string;
  /** The bare Vue page the app is measured against. */
  bareBase: string;
  root: string;
  distDir: string;
  rounds: number;
  /** The app's chunks and their modules, as the build rendered them. */
  chunks: ChunkReport[];
  /** The sample server's data, for measures that sign in a seeded member. */
  db: Db;
}

/** A figure: what it is, its value, the goal (or the empty text). */
export type Row = [string, string, string];

export const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : 'n/a');
export const kib = (n: number) => (n / 1024).toFixed(1);

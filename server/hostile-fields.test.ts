// @vitest-environment node
// Every route, called through the door as the app calls it, with the demo member's token and each
// hostile value in every field the route reads: the answer is always a refusal or a reply in the
// envelope, never a thrown error, and no balance moves without its ledger line.
import { describe, expect, it } from 'vitest';
import { createDb, demoSession, type Db } from './db';
import { registry } from './routes';
import type { Handler, RouteMap } from './routes/types';
import { balanceOf, moveMoney, type MoneyKind } from './payments';
import { walletOf } from './data/member-money';
import { LEDGER_TYPES, ledgersOf } from './data/wallet-ledgers';
import { centsOf } from './money';
import { useTestServer } from './test-client';

const LONG = 'a'.repeat(200_000);

const HOSTILE = [
  // benign first: they get past a route's first checks, so the fields read behind them show
  '1',
  '',
  '0',
  '-1',
  '1.5',
  '1e309',
  '-1e309',
  'NaN',
  'Infinity',
  '9007199254740993',
  ' 7 ',
  '0x1f',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'null',
  'true',
  '[]',
  '[1,"2",{"a":3}]',
  '{}',
  '{"__proto__":{"polluted":1},"a":[1]}',
  '<script>alert(1)</script><img src=x onerror=alert(1)>',
  '../../../../etc/passwd',
  '/etc/passwd\u0000.png',
  '\u0000\u0001\u0008\u001b[31m\r\n\u007f',
  '\ud800',
  '😀🚗\u200d\u202e',
  '1,2,3',
  LONG,
];

/** Fields that carry who is calling: they hold the demo member's token. */
const IDENTITY = new Set(['uid', 'token']);
/** Names an object carries from its prototype. */
const PROTO_NAMES = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];

const read = new Map<string, Set<string>>();

// A handler reads some fields only in a state the fresh Db is not in; the names its module's
// source reads from the fields are tried as well.
const SOURCES = import.meta.glob<string>(['./routes/*.ts', '!./routes/*.test.ts'], { query: '?raw', import: 'default', eager: true });
const MODULES = import.meta.glob<Record<string, unknown>>(['./routes/*.ts', '!./routes/*.test.ts'], { eager: true });

/** Names a module's source reads from `ctx.fields` (or the `f` it keeps them in). */
export function fieldNames(source: string): Set<string> {
  const names = new Set<string>();
  const aliases = ['fields', ...[...source.matchAll(/\b(?:const|let)\s+(\w+)\s*=\s*ctx\.fields\b/g)].map((m) => m[1])];
  for (const a of new Set(aliases)) {
    for (const m of source.matchAll(new RegExp(`\\b${a}\\.(\\w+)`, 'g'))) names.add(m[1]);
    for (const m of source.matchAll(new RegExp(`\\b${a}\\[['"]([^'"]+)['"]\\]`, 'g'))) names.add(m[1]);
    for (const m of source.matchAll(new RegExp(`\\bown\\(${a},\\s*['"]([^'"]+)['"]`, 'g'))) names.add(m[1]);
    for (const m of source.matchAll(new RegExp(`\\{([^{}]+)\\}\\s*=\\s*(?:ctx\\.)?${a}\\b`, 'g')))
      for (const part of m[1].split(',')) {
        const name = /^\s*(\w+)/.exec(part)?.[1];
        if (name) names.add(name);
      }
  }
  return names;
}

const sourceNames = new Map<Handler, Set<string>>();
for (const [file, mod] of Object.entries(MODULES)) {
  const names = fieldNames(SOURCES[file]);
  for (const value of Object.values(mod))
    if (value && typeof value === 'object')
      for (const h of Object.values(value)) if (typeof h === 'function') sourceNames.set(h as Handler, names);
}

/** The registry with each handler's reads of its fields written down. */
function recording(routes: Record<string, RouteMap>): Record<string, RouteMap> {
  const out: Record<string, RouteMap> = {};
  for (const [area, actions] of Object.entries(routes)) {
    out[area] = {};
    for (const [action, handler] of Object.entries(actions)) {
      const names = new Set<string>(sourceNames.get(handler));
      read.set(`${area}/${action}`, names);
      const wrapped: Handler = (ctx) => {
        const fields = new Proxy(ctx.fields, {
          get(target, key, receiver) {
            if (typeof key === 'string') names.add(key);
            return Reflect.get(target, key, receiver);
          },
          has(target, key) {
            if (typeof key === 'string') names.add(key);
            return Reflect.has(target, key);
          },
          getOwnPropertyDescriptor(target, key) {
            if (typeof key === 'string') names.add(key);
            return Reflect.getOwnPropertyDescriptor(target, key);
          },
        });
        return handler({ ...ctx, fields });
      };
      out[area][action] = wrapped;
    }
  }
  return out;
}

const db: Db = createDb();
const logLines: string[] = [];
const t = useTestServer({ db, routes: recording(registry), log: (line) => logLines.push(line) });

const ROUTES = [...Object.entries(registry)].flatMap(([area, actions]) => Object.keys(actions).map((a) => `${area}/${a}`));

function freshDb(): void {
  Object.assign(db, createDb());
  // with a payout account, so the withdrawal's checks of its fields are reached
  Object.assign(demoSession(db).member.record, { isAlipay: 1, alipay: 'demo@example.com', full_name: '演示' });
}

/** The demo member's token; a fresh Db when an earlier call signed the member out or removed them. */
function demoToken(): string {
  try {
    const { token } = demoSession(db);
    if (token) return token;
  } catch {}
  freshDb();
  return demoSession(db).token;
}

type Books = Map<object, Record<MoneyKind, { balance: number; lines: number }>>;

function books(): Books {
  const out: Books = new Map();
  for (const m of db.members) {
    const ledgers = ledgersOf(m);
    const rec = {} as Record<MoneyKind, { balance: number; lines: number }>;
    for (const kind of LEDGER_TYPES) rec[kind] = { balance: balanceOf(m, kind), lines: ledgers[kind].length };
    out.set(m, rec);
  }
  return out;
}

/** Balances that moved by other than the sum of the ledger lines written since. */
function unledgered(before: Books): string[] {
  const wrong: string[] = [];
  for (const m of db.members) {
    const was = before.get(m);
    if (!was) continue;
    const ledgers = ledgersOf(m);
    for (const kind of LEDGER_TYPES) {
      const added = ledgers[kind].slice(0, ledgers[kind].length - was[kind].lines);
      const sum = added.reduce((s, e) => {
        const n = kind === 'score' ? Number.parseInt(e.score, 10) : centsOf(e.score);
        return s + (e.type === 1 ? n : e.type === 0 ? -n : 0);
      }, 0);
      const moved = balanceOf(m, kind) - was[kind].balance;
      if (moved !== sum) wrong.push(`${m.record.phone} ${kind}: moved ${moved}, ledger ${sum}`);
    }
  }
  return wrong;
}

const STACKISH = /\n\s+at |\bat .+:\d+:\d+|TypeError|ReferenceError|RangeError|SyntaxError|is not a function|Cannot read|undefined/;

async function call(route: string, fields: Record<string, string>): Promise<string[]> {
  logLines.length = 0;
  const before = books();
  const res = await t.send(route, fields);
  const faults: string[] = [];
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  const env = body as { code?: unknown; msg?: unknown; data?: unknown } | undefined;
  if (res.status !== 200) faults.push(`HTTP ${res.status}`);
  if (
    !env ||
    typeof env !== 'object' ||
    Object.keys(env).sort().join() !== 'code,data,msg' ||
    !Number.isInteger(env.code) ||
    typeof env.msg !== 'string'
  )
    faults.push(`not the envelope: ${text.slice(0, 120)}`);
  else {
    if ((env.code as number) >= 500) faults.push(`code ${String(env.code)} ${env.msg as string}`);
    if (STACKISH.test(env.msg as string)) faults.push(`msg ${(env.msg as string).slice(0, 120)}`);
  }
  for (const line of logLines) if (/^error/.test(line)) faults.push(line);
  faults.push(...unledgered(before));
  return faults;
}

/** Every field read so far set to `value`; the caller's own fields keep the token. */
function fieldsFor(route: string, value: string, token: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of read.get(route)!) out[name] = value;
  for (const name of IDENTITY) out[name] = token;
  return out;
}

async function walk(route: string): Promise<string[]> {
  freshDb();
  const faults: string[] = [];
  const note = (value: string, found: string[]) => {
    for (const f of found) faults.push(`${JSON.stringify(value.length > 40 ? value.slice(0, 20) + '…' : value)}: ${f}`);
  };
  note('(none)', await call(route, { uid: demoToken(), token: demoToken() }));
  // a field only read once another got past its check is tried on the next round
  for (let round = 0, tried = -1; round < 4 && tried !== read.get(route)!.size; round++) {
    tried = read.get(route)!.size;
    for (const value of HOSTILE) {
      const token = demoToken();
      const fields = fieldsFor(route, value, token);
      if (value === LONG) {
        // the door refuses a body over its limit before any handler: a few long fields a call
        const names = Object.keys(fields).filter((n) => !IDENTITY.has(n));
        for (let i = 0; i < Math.max(1, names.length); i += 5) {
          const some: Record<string, string> = { uid: token, token };
          for (const n of names.slice(i, i + 5)) some[n] = LONG;
          note(value, await call(route, some));
        }
      } else note(value, await call(route, fields));
    }
  }
  // the caller itself unknown, and names an object carries on its prototype
  for (const value of ['', '__proto__', '[]']) note(`uid=${value}`, await call(route, fieldsFor(route, value, value)));
  const named = fieldsFor(route, '1', demoToken());
  for (const n of PROTO_NAMES) named[n] = '1';
  note('prototype names', await call(route, named));
  return faults;
}

describe('every route against hostile fields', () => {
  it('finds the names a module reads from its fields', () => {
    const names = fieldNames(
      "const f = ctx.fields; f.page; ctx.fields.keywords; fields['cate-id']; own(f, 'nickname'); const { a, b: c } = ctx.fields; other.x",
    );
    expect([...names].sort()).toEqual(['a', 'b', 'cate-id', 'keywords', 'nickname', 'page']);
    expect(sourceNames.size).toBeGreaterThan(100);
  });

  it('the books see a balance moved without its ledger line, and pass one moved with it', () => {
    freshDb();
    const { member } = demoSession(db);
    let before = books();
    moveMoney(member, [{ kind: 'money', n: -150, action: '消费', content: '测试' }]);
    expect(unledgered(before)).toEqual([]);
    before = books();
    walletOf(member).money = '1.00';
    expect(unledgered(before)).toEqual([expect.stringMatching(/money: moved -\d+, ledger 0/)]);
  });

  it('a body over the limit is refused before any handler, and the connection still answers', async () => {
    const res = await t.send('ucenter/updateInfo', { uid: demoToken(), nickname: LONG.repeat(16) });
    expect(await res.json()).toEqual({ code: 413, msg: '提交的内容过大', data: null });
    expect((await t.post('config/getinfo')).code).toBe(200);
  });

  it.each(ROUTES)('%s', async (route) => {
    expect(await walk(route)).toEqual([]);
  });
});

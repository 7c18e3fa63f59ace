// Devices registered for push messages, per server. Nothing is sent anywhere: the sample server
// only keeps what a real push service would be told.
import type { Db, Member } from '../db';
import { dbSlot } from '../state';

export interface PushDevice {
  clientid: string;
  /** Kept so a push could reach the device; never logged or answered. */
  clientidToken: string;
  /** The member the device belongs to; null while nobody is signed in on it. */
  userid: number | null;
  switches: Record<PushSwitch, boolean>;
}

export const PUSH_SWITCHES = ['income_push', 'fans_push', 'cash_push', 'signin_push', 'official_push'] as const;
export type PushSwitch = (typeof PUSH_SWITCHES)[number];

const devices = dbSlot<Map<string, PushDevice>>('push-devices.devices');

export function pushDevices(db: Db): Map<string, PushDevice> {
  let m = devices.get(db);
  if (!m) devices.set(db, (m = new Map()));
  return m;
}

export function registerPushDevice(db: Db, fields: Record<string, string>, member: Member | null): PushDevice {
  const device: PushDevice = {
    clientid: fields.clientid ?? '',
    clientidToken: fields.clientidToken ?? '',
    userid: member ? Number(member.record.userid) : null,
    switches: Object.fromEntries(PUSH_SWITCHES.map((k) => [k, fields[k] === '1'])) as PushDevice['switches'],
  };
  pushDevices(db).set(device.clientid, device);
  return device;
}

/** Devices of a removed member keep nothing of theirs. */
export function forgetPushDevices(db: Db, userid: number): void {
  const m = pushDevices(db);
  for (const [id, d] of m) if (d.userid === userid) m.delete(id);
}

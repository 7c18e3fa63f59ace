// The real-time room kit: a room view joins a room as anchor (20) or audience (21), and the kit
// sends command messages into the joined room. Events reach the view's `statechange`:
// `onUserEnter` (the anchor is there) for the audience, `onRemoteUserEnterRoom` / `LeaveRoom` for
// the anchor, and `onRecvCustomCmdMsg` {userId, cmdID, message} for everyone but the sender.
//
// In a browser the room runs through the sample server's relay over a WebSocket; the ticket goes
// in the first frame, never in the address. Video does not cross: a seeded host names a clip,
// which the view plays muted and looped. Without a relay the view hears nothing, as the kit
// offline.
import { liveSettings } from '@/config';
import { appOrigin } from '@/platform/device';

export const ROLE_ANCHOR = 20;
export const ROLE_AUDIENCE = 21;

/** What a view joins with: its attributes as they stand at the call. */
export interface RoomJoin {
  txAppId: string;
  appId: string;
  appKey: string;
  roomId: string;
  userId: string;
  role: number;
  bizId: string;
}

/** The `detail` of a view's `statechange`. */
export interface RoomEventDetail {
  type: string;
  userId?: string;
  cmdID?: number | string;
  message?: string;
  /** The clip a stand-in host plays, on its `onUserEnter`. */
  clip?: string;
}

export interface RoomSession {
  send(cmdID: number, message: string): void;
  leave(): void;
}

export interface LiveRoomTransport {
  join(join: RoomJoin, onEvent: (detail: RoomEventDetail) => void): RoomSession;
}

function relayAddress(): string | null {
  const raw = liveSettings.roomUrl.trim();
  if (!raw) return null;
  try {
    const url = new URL(raw, appOrigin() || undefined);
    if (url.protocol === 'http:' || url.protocol === 'https:')
      url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return url.protocol === 'ws:' || url.protocol === 'wss:' ? url.href : null;
  } catch {
    return null;
  }
}

export const relayTransport: LiveRoomTransport = {
  join(join, onEvent) {
    const address = relayAddress();
    let ws: WebSocket | null = null;
    let left = false;
    const pending: string[] = [];
    if (address && typeof WebSocket === 'function') {
      try {
        ws = new WebSocket(address);
      } catch {
        ws = null;
      }
    }
    if (ws) {
      const sock = ws;
      sock.onopen = () => {
        if (left) return sock.close();
        sock.send(
          JSON.stringify({
            op: 'join',
            appId: join.appId,
            ticket: join.appKey,
            roomId: join.roomId,
            userId: join.userId,
            role: join.role,
          }),
        );
        for (const f of pending.splice(0)) sock.send(f);
      };
      sock.onmessage = (e) => {
        if (left || typeof e.data !== 'string') return;
        try {
          const d = JSON.parse(e.data);
          if (d && typeof d.type === 'string') onEvent(d);
        } catch {
          // not a frame of ours
        }
      };
      sock.onerror = () => {};
    }
    return {
      send(cmdID, message) {
        if (!ws || left) return;
        const frame = JSON.stringify({ op: 'cmd', cmdID, message });
        if (ws.readyState === WebSocket.OPEN) ws.send(frame);
        else if (ws.readyState === WebSocket.CONNECTING) pending.push(frame);
      },
      leave() {
        if (left) return;
        left = true;
        if (ws && ws.readyState === WebSocket.OPEN) {
          ws.send(JSON.stringify({ op: 'leave' }));
          ws.close(1000);
        }
      },
    };
  },
};

let transport: LiveRoomTransport = relayTransport;

export function setLiveRoomTransport(next: LiveRoomTransport | null): void {
  transport = next ?? relayTransport;
}

export const liveRoomTransport = () => transport;

// The sessions of the views that are in a room now: the kit speaks into these.
const joined = new Set<RoomSession>();

export function trackSession(s: RoomSession): () => void {
  joined.add(s);
  return () => joined.delete(s);
}

// The views showing the camera now: the kit's camera switch turns these.
const cameras = new Set<() => void>();

export function trackCamera(flip: () => void): () => void {
  cameras.add(flip);
  return () => cameras.delete(flip);
}

/** The kit's operations, as the pages call them. */
export const liveRoomKit = {
  /** Into the room of every joined view; nothing comes back to the sender, nothing is reported. */
  sendCustomCmdMsg(cmdID: number, message: string, reliable: boolean, ordered: boolean): void {
    void reliable;
    void ordered;
    for (const s of joined) s.send(cmdID, message);
  },
  /** The other camera of the device for every preview; a device with one camera keeps it. */
  switchCamera(): void {
    for (const flip of cameras) flip();
  },
};

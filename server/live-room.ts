// The sample live-room relay: what the phones in one room say to each other, over a WebSocket
// at /live/room. The first frame joins, with the ticket the room config handed out; after that
// a phone sends command messages, which reach everyone else in the room. The relay also plays
// the host of every seeded room on air: present as anchor, naming its sample clip, and telling
// the audience its size 500 ms after each enter or leave. Video never passes through here.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { liveNow } from './data/live-rooms';
import { checkLiveTicket, liveSettings, type LiveSettings } from './live-ticket';

export const LIVE_ROOM_PATH = '/live/room';
/** The room kit's own limit on one message. */
export const MAX_FRAME_BYTES = 1024;
export const COUNT_DELAY_MS = 500;
export const ANCHOR = 20;
export const AUDIENCE = 21;

interface Peer {
  ws: WebSocket;
  roomId: string;
  userId: string;
  role: number;
  /** Who the ticket's user is, as the server knows them; null when it does not. */
  who: RoomIdentity | null;
}

/** The name and avatar the server gives a user in the rooms. */
export interface RoomIdentity {
  nickName: string;
  avatarUrl: string;
}

interface Room {
  peers: Set<Peer>;
  /** The clip a seeded host plays, when this room has one. */
  seededClip: string | null;
  timers: Set<ReturnType<typeof setTimeout>>;
}

export interface LiveRelay {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): void;
}

const CMD_COUNT = 2;

/**
 * Whom a chat line names as its sender: "text,userId,nickname,avatar", the text keeping its own
 * commas when there are more than four pieces.
 */
export function namedSender(message: string): string {
  const parts = message.split(',');
  return (parts.length > 4 ? parts[parts.length - 3] : parts[1]) ?? '';
}

/**
 * The line with the sender's own name and avatar in place of whatever it claimed. A comma in
 * either would shift the pieces the rooms split the line into, so it cannot pass as one.
 */
export function vouchedLine(message: string, userId: string, who: RoomIdentity): string {
  const parts = message.split(',');
  const text = parts.length > 4 ? parts.slice(0, -3).join(',') : parts[0];
  return [text, userId, who.nickName.replace(/,/g, '，'), who.avatarUrl.replace(/,/g, '%2C')].join(',');
}

const send = (ws: WebSocket, msg: object) => {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(msg));
};

export interface RelayHooks {
  /** An anchor's connection left its room: its broadcast is over. */
  onAnchorLeft?(roomId: string): void;
  /**
   * Who a ticket's user is, asked once as they join (the request of their connection at hand).
   * Without it lines keep the names they carry; with it a user it does not know says nothing.
   */
  whois?(userId: string, req: IncomingMessage): RoomIdentity | null;
}

export function createLiveRelay(settings: LiveSettings = liveSettings(), hooks: RelayHooks = {}): LiveRelay {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const rooms = new Map<string, Room>();
  const seeded = new Map(liveNow().map((r) => [String(r.roomid), r.video]));

  function roomOf(id: string): Room {
    let r = rooms.get(id);
    if (!r) rooms.set(id, (r = { peers: new Set(), seededClip: seeded.get(id) ?? null, timers: new Set() }));
    return r;
  }

  const anchorOf = (room: Room) => [...room.peers].find((p) => p.role === ANCHOR) ?? null;
  const audience = (room: Room) => [...room.peers].filter((p) => p.role === AUDIENCE);

  // a seeded host answers each enter or leave with the count, as a host page does
  function seededCount(room: Room, roomId: string) {
    if (room.seededClip === null || anchorOf(room)) return;
    const t = setTimeout(() => {
      room.timers.delete(t);
      const n = audience(room).length;
      for (const p of audience(room))
        send(p.ws, { type: 'onRecvCustomCmdMsg', userId: roomId, cmdID: 2, message: String(n) });
    }, COUNT_DELAY_MS);
    room.timers.add(t);
  }

  function enter(peer: Peer) {
    const room = roomOf(peer.roomId);
    room.peers.add(peer);
    send(peer.ws, { type: 'onEnterRoom' });
    if (peer.role === ANCHOR) {
      for (const p of audience(room)) {
        send(p.ws, { type: 'onUserEnter', userId: peer.userId });
        send(peer.ws, { type: 'onRemoteUserEnterRoom', userId: p.userId });
      }
      return;
    }
    const anchor = anchorOf(room);
    if (anchor) {
      send(peer.ws, { type: 'onUserEnter', userId: anchor.userId });
      send(anchor.ws, { type: 'onRemoteUserEnterRoom', userId: peer.userId });
    } else if (room.seededClip !== null) {
      send(peer.ws, { type: 'onUserEnter', userId: peer.roomId, clip: room.seededClip });
    }
    seededCount(room, peer.roomId);
  }

  function leave(peer: Peer) {
    const room = rooms.get(peer.roomId);
    if (!room || !room.peers.delete(peer)) return;
    if (peer.role === ANCHOR) {
      for (const p of audience(room)) send(p.ws, { type: 'onUserExit', userId: peer.userId });
      hooks.onAnchorLeft?.(peer.roomId);
    } else {
      const anchor = anchorOf(room);
      if (anchor) send(anchor.ws, { type: 'onRemoteUserLeaveRoom', userId: peer.userId });
      seededCount(room, peer.roomId);
    }
  }

  function relay(peer: Peer, cmdID: unknown, message: unknown) {
    const id = Number(cmdID);
    if (!Number.isInteger(id) || id < 1 || typeof message !== 'string') return;
    // only the anchor tells the room its size
    if (id === CMD_COUNT && peer.role !== ANCHOR) return;
    // every other command shows as a chat line somewhere: it speaks for the member its ticket
    // names, never for another, and under the name the server knows them by
    let line = message;
    if (id !== CMD_COUNT) {
      if (namedSender(message) !== peer.userId) return;
      if (hooks.whois) {
        if (!peer.who) return;
        line = vouchedLine(message, peer.userId, peer.who);
      }
    }
    const room = rooms.get(peer.roomId);
    if (!room) return;
    for (const p of room.peers)
      if (p !== peer) send(p.ws, { type: 'onRecvCustomCmdMsg', userId: peer.userId, cmdID: id, message: line });
  }

  function parse(data: RawData): Record<string, unknown> | null {
    const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    if (buf.length > MAX_FRAME_BYTES) return null;
    try {
      const v = JSON.parse(buf.toString('utf8'));
      return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
    } catch {
      return null;
    }
  }

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    let peer: Peer | null = null;
    ws.on('message', (data) => {
      const msg = parse(data);
      if (!msg) return;
      if (!peer) {
        if (msg.op !== 'join') return;
        const userId = String(msg.userId ?? '');
        const roomId = String(msg.roomId ?? '');
        const role = Number(msg.role) === ANCHOR ? ANCHOR : AUDIENCE;
        const refused = (why: string) => {
          send(ws, { type: 'onError', message: why });
          ws.close(4001, why);
        };
        if (!checkLiveTicket(settings, msg.appId, userId, msg.ticket)) return refused('ticket');
        if (!/^\d{1,12}$/.test(roomId)) return refused('room');
        if (role === ANCHOR && userId !== roomId) return refused('role');
        peer = { ws, roomId, userId, role, who: hooks.whois?.(userId, req) ?? null };
        enter(peer);
        return;
      }
      if (msg.op === 'cmd') relay(peer, msg.cmdID, msg.message);
      else if (msg.op === 'leave') {
        leave(peer);
        ws.close(1000);
      }
    });
    ws.on('close', () => {
      if (peer) leave(peer);
      peer = null;
    });
    ws.on('error', () => ws.terminate());
  });

  return {
    handleUpgrade(req, socket, head) {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    close() {
      for (const room of rooms.values()) for (const t of room.timers) clearTimeout(t);
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}

/** Serves the relay on the server's upgrades to /live/room; other upgrades are refused. */
export function attachLiveRelay(server: Server, settings?: LiveSettings, hooks?: RelayHooks): LiveRelay {
  const relay = createLiveRelay(settings, hooks);
  server.on('upgrade', (req, socket, head) => {
    const url = req.url ?? '';
    const path = url.split('?')[0];
    if (path !== LIVE_ROOM_PATH) {
      socket.destroy();
      return;
    }
    relay.handleUpgrade(req, socket, head);
  });
  server.on('close', () => relay.close());
  return relay;
}

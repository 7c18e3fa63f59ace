// What the people in a live room say to each other: command messages of the room kit. A text
// message is "text,userId,nickname,avatar"; command 2 is the audience count the host sends. The
// chat log of a room is built here too, so a page can keep a room's lines while its cell is gone.
import { markRaw, reactive, shallowReactive } from 'vue';
import { liveSettings } from '@/config';
import { events } from '@/platform/events';
import { onAppEvent } from '@/platform/router/lifecycle';

export const CMD_TEXT = 1;
export const CMD_COUNT = 2;
export const JOIN_TEXT = '来了';
export const GIFT_PREFIX = '送了一个';
export const PLACEHOLDER_NAME = '我的大名';
/** Lines kept before each capped addition drops the oldest. */
export const CHAT_CAP = 200;

export interface RoomIdentity {
  userId: string;
  nickName: string;
  avatarUrl: string;
}

export interface ChatMessage extends RoomIdentity {
  date: number;
  message: string;
  /** "Join" for an info line, "" for a chat line. */
  messageType: '' | 'Join';
  /** Draws each line once: a line dropped at the top moves no other. */
  key: number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The four fields joined by commas, no escaping: what travels as command 1. */
export function buildRoomText(m: { message: unknown; userId: unknown; nickName: unknown; avatarUrl: unknown }): string {
  return [m.message, m.userId, m.nickName, m.avatarUrl].map(text).join(',');
}

/**
 * A received text message. With more than four pieces the last three are the identity and the
 * text keeps its commas; otherwise the pieces are text, id, nickname, avatar, missing ones empty.
 */
export function parseRoomText(raw: unknown): RoomIdentity & { message: string } {
  const parts = text(raw).split(',');
  if (parts.length > 4) {
    const [userId, nickName, avatarUrl] = parts.slice(-3);
    return { message: parts.slice(0, -3).join(','), userId, nickName, avatarUrl };
  }
  const [message = '', userId = '', nickName = '', avatarUrl = ''] = parts;
  return { message, userId, nickName, avatarUrl };
}

/** Command ids compared loosely: 1 and "1" are one. */
export const isCountCmd = (cmdID: unknown) => text(cmdID).trim() === String(CMD_COUNT);

export interface ChatLog {
  identity: RoomIdentity;
  messageList: ChatMessage[];
}

export function placeholderIdentity(): RoomIdentity {
  return { userId: liveSettings.guestUid, nickName: PLACEHOLDER_NAME, avatarUrl: '' };
}

// Lines never change once added: the list is watched, its lines are not.
export function createChatLog(): ChatLog {
  return reactive({ identity: placeholderIdentity(), messageList: shallowReactive([] as ChatMessage[]) }) as ChatLog;
}

let lineKey = 0;
type NewLine = Omit<ChatMessage, 'key'>;
const keyed = (line: NewLine): ChatMessage => markRaw({ ...line, key: ++lineKey });

function capped(log: ChatLog, line: NewLine) {
  if (log.messageList.length > CHAT_CAP) log.messageList.shift();
  log.messageList.push(keyed(line));
}

/**
 * A line from the room, shown only when it names as its sender the member the relay vouches for
 * (`from`, the event's `userId`): a line speaking for someone else is dropped. Its name and
 * avatar are the ones the relay put in for that member, whatever the sender wrote.
 */
export function receiveLine(log: ChatLog, raw: unknown, from: unknown): void {
  const line = parseRoomText(raw);
  if (!text(from) || line.userId !== text(from)) return;
  capped(log, { ...line, date: Date.now(), messageType: '' });
}

/** The own join notice: never capped. */
export function joinLine(log: ChatLog): void {
  log.messageList.push(keyed({ ...log.identity, date: Date.now(), message: JOIN_TEXT, messageType: '' }));
}

export function setIdentity(log: ChatLog, who: Partial<RoomIdentity> | undefined): void {
  if (!who) return;
  log.identity = { userId: text(who.userId), nickName: text(who.nickName), avatarUrl: text(who.avatarUrl) };
}

/**
 * The own line typed into the input: nothing for an empty or blank text. A text that begins with
 * "{" loses every brace and shows as an info line. Gives what goes to the room, or null.
 */
export function ownLine(log: ChatLog, typed: unknown): (RoomIdentity & { message: string }) | null {
  if (typeof typed !== 'string' || !typed || !typed.trim()) return null;
  const info = typed.startsWith('{');
  const message = info ? typed.replace(/[{}]/g, '') : typed;
  capped(log, { ...log.identity, date: Date.now(), message, messageType: info ? 'Join' : '' });
  return { ...log.identity, message };
}

/** Feeds a log from the page's events for as long as the calling component lives. */
export function useChatLog(log: ChatLog): void {
  onAppEvent('tzmessage', (e?: { message?: unknown; userId?: unknown }) => receiveLine(log, e?.message, e?.userId));
  onAppEvent('chatuserinfo', (e?: Partial<RoomIdentity>) => setIdentity(log, e));
  onAppEvent('comehere', () => joinLine(log));
}

/** Hands an own line to the page, which sends it into the room. */
export function emitOwnLine(line: RoomIdentity & { message: string }): void {
  events.emit('sendmessage', line);
}

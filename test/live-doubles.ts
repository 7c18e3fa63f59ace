// Recording doubles of the live-room kit and the animation player. Nothing answers by itself:
// the test says what the room reports to a view, and resolves downloads when it wants.
import { onTestFinished } from 'vitest';
import { setAnimationFetch } from '@/platform/plugins/live-animation';
import { setLiveRoomTransport, type RoomEventDetail, type RoomJoin } from '@/platform/plugins/live-room';

export interface RoomSessionLog {
  join: RoomJoin;
  sent: Array<{ cmdID: number; message: string }>;
  left: boolean;
  /** The room reports something to this view. */
  report(detail: RoomEventDetail): void;
}

export interface LiveRoomDouble {
  sessions: RoomSessionLog[];
  /** Everything the views did, in order: "join 30001", "leave 30001", "send 1 你好,…". */
  log: string[];
  /** The sessions still in a room. */
  open(): RoomSessionLog[];
}

export function liveRoomDouble(): LiveRoomDouble {
  const d: LiveRoomDouble = {
    sessions: [],
    log: [],
    open: () => d.sessions.filter((s) => !s.left),
  };
  setLiveRoomTransport({
    join(join, onEvent) {
      const s: RoomSessionLog = {
        join: { ...join },
        sent: [],
        left: false,
        report: (detail) => !s.left && onEvent(detail),
      };
      d.sessions.push(s);
      d.log.push(`join ${join.roomId}`);
      return {
        send(cmdID, message) {
          s.sent.push({ cmdID, message });
          d.log.push(`send ${cmdID} ${message}`);
        },
        leave() {
          if (s.left) return;
          s.left = true;
          d.log.push(`leave ${join.roomId}`);
        },
      };
    },
  });
  onTestFinished(() => setLiveRoomTransport(null));
  return d;
}

export interface AnimationDouble {
  fetched: string[];
  /** Fails every later download. */
  failing: boolean;
}

export function animationDouble(): AnimationDouble {
  const d: AnimationDouble = { fetched: [], failing: false };
  setAnimationFetch(async (url) => {
    d.fetched.push(url);
    if (d.failing) throw new Error('offline');
    return new Blob(['anim'], { type: 'image/png' });
  });
  onTestFinished(() => setAnimationFetch(null));
  return d;
}

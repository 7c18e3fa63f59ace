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

export interface CameraDouble {
  /** The constraints of each camera request, in order. */
  asked: MediaStreamConstraints[];
  /** Tracks handed out and not stopped yet. */
  live(): number;
  /** Refuses every later request, as a denied permission or a phone without a camera. */
  refuse: boolean;
}

/** The browser's camera: each request answers one video track that records its stop. */
export function cameraDouble(): CameraDouble {
  const tracks: Array<{ stopped: boolean }> = [];
  const d: CameraDouble = { asked: [], live: () => tracks.filter((t) => !t.stopped).length, refuse: false };
  const getUserMedia = async (c: MediaStreamConstraints) => {
    d.asked.push(c);
    if (d.refuse) throw new DOMException('denied', 'NotAllowedError');
    const track = { stopped: false, kind: 'video', stop: () => void (track.stopped = true) };
    tracks.push(track);
    // a stream the video element takes, holding our recording track
    const stream = typeof MediaStream === 'function' ? Object.create(MediaStream.prototype) : {};
    Object.assign(stream, { getTracks: () => [track], getVideoTracks: () => [track] });
    return stream as MediaStream;
  };
  const before = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  onTestFinished(() => {
    if (before) Object.defineProperty(navigator, 'mediaDevices', before);
    else delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  });
  return d;
}

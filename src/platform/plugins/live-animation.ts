// The animation player of the live rooms: `downloadUrls` fetches an animation file and calls back
// with its local path; the view plays a local path. Only web addresses are fetched, and each
// address is fetched once per run (a like is tapped again and again). A failed download calls
// nothing back.
import { safeWebUrl } from '@/platform/safe-url';

/** How long one animation shows. */
export const PLAY_MS = 2000;

export type AnimationFetch = (url: string) => Promise<Blob>;

const fetchBlob: AnimationFetch = async (url) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`animation ${res.status}`);
  return res.blob();
};

let fetcher: AnimationFetch = fetchBlob;
const local = new Map<string, Promise<string>>();

export function setAnimationFetch(next: AnimationFetch | null): void {
  fetcher = next ?? fetchBlob;
  local.clear();
}

export const liveAnimation = {
  downloadUrls(url: unknown, callback: (res: { filePath: string }) => void): void {
    const web = safeWebUrl(url);
    if (!web) return;
    let path = local.get(web);
    if (!path) {
      path = fetcher(web).then((blob) => URL.createObjectURL(blob));
      local.set(web, path);
      // a failure is not kept, so a later try fetches again
      path.catch(() => local.delete(web));
    }
    path.then(
      (filePath) => callback({ filePath }),
      () => {},
    );
  },
};

// What the used-car and new-car publish forms share: the kind from the query, the member's
// contacts, the pickers' answers, the video (recorded or picked, then sent to the cloud), the
// photos and one guarded submit that uploads them in grid order and posts the listing once.
import { inject, provide, reactive, type InjectionKey } from 'vue';
import { onAppEvent, onLoad, onUnload, usePage, useRequest } from '@/platform/router/lifecycle';
import { router } from '@/platform/router';
import { ui } from '@/platform/ui';
import { videoFile } from '@/platform/video-file';
import { videoKit, type KitVideo } from '@/platform/plugins/video-kit';
import { useSession } from '@/store';
import { isOk, recordOf, replyMsg } from '@/common/reply';
import { useSubmitGuard } from '@/common/submit-guard';
import { uploadPictures } from '@/common/upload-pictures';
import { kitUpload } from '@/common/kit-upload';
import { plainNumber } from '@/common/money';

export const NO_VIDEO_COVER = '/static/img/paishe.png';
export const NO_MODEL = '请选择车型';
export const NO_CITY = '请选择城市';
const BACK_AFTER_MS = 2000;
const VIDEO_FAILED = '视频上传失败';

/** A price in 万 that reads as a plain number from 0.3 to 1000. */
export function priceInRange(text: string): boolean {
  const t = text.trim();
  if (!plainNumber(t)) return false;
  const n = Number(t);
  return n >= 0.3 && n <= 1000;
}

export const toast = (title: string) => ui.toast({ title, icon: 'none' });

function newForm() {
  return reactive({
    carclassid: '',
    carclass: '',
    jiance: '',
    chexing: NO_MODEL,
    chexingmid: 0 as number | string,
    chengshi: NO_CITY,
    price: '',
    tel: '',
    weixin: '',
    jianjie: '',
    list: [] as string[],
    videoPath: '',
    coverPath: NO_VIDEO_COVER,
    videoid: '',
    musicAddress: '',
  });
}

/** What the form's shared rows read and write. */
export type CarFields = ReturnType<typeof newForm>;
interface CarFormFrame {
  form: CarFields;
  showVideoChooser: () => void;
}
const FRAME_KEY: InjectionKey<CarFormFrame> = Symbol('car-form');

/** The fields and the video chooser of the page's car form, for the frame's shared rows. */
export function useCarFormFrame(): CarFormFrame {
  const frame = inject(FRAME_KEY);
  if (!frame) throw new Error('the car form frame needs a page that uses the car form');
  return frame;
}

export function useCarForm() {
  const page = usePage();
  const request = useRequest();
  const session = useSession();
  const guard = useSubmitGuard();
  const uid = () => session.openid ?? '';

  const form = newForm();

  let backTimer: ReturnType<typeof setTimeout> | undefined;
  // a newer video outdates the upload of an older one
  let videoRound = 0;

  async function initvideo() {
    let res: unknown;
    try {
      res = await request.post('duanshipin/config', { uid: uid() });
    } catch {
      return;
    }
    const data = recordOf<{ musicAddress?: unknown }>(res);
    if (isOk(res) && typeof data?.musicAddress === 'string') form.musicAddress = data.musicAddress;
  }

  onLoad((query) => {
    form.carclassid = query.carstyleid ?? '';
    form.carclass = query.carstyle ?? '';
    if (query.orderid) form.jiance = query.orderid;
    const u = session.userinfo as { phone?: unknown; weixin?: unknown };
    form.tel = typeof u.phone === 'string' ? u.phone : u.phone != null ? String(u.phone) : '';
    form.weixin = typeof u.weixin === 'string' ? u.weixin : '';
    router.setNavigationBarTitle('发布' + form.carclass, page);
    void initvideo();
  });

  onUnload(() => clearTimeout(backTimer));

  onAppEvent('chengshiinfo', (d: { info?: unknown }) => {
    if (typeof d?.info === 'string' && d.info) form.chengshi = d.info;
  });
  onAppEvent('selpinpai', (d: { info?: { mname?: unknown; id?: unknown } }) => {
    const m = d?.info;
    if (!m || typeof m.mname !== 'string') return;
    form.chexing = m.mname;
    form.chexingmid = (m.id as number | string) ?? 0;
  });
  onAppEvent('videoxz', (d: { type?: unknown }) => {
    if (d?.type === 'luzhi') record();
    else void upload();
  });

  function showVideoChooser() {
    router.getSubWindow('addvideo', page)?.show('slide-in-bottom', 200);
  }

  function takeLocal(v: KitVideo | null | undefined) {
    if (!v?.videoPath) return;
    form.videoPath = v.videoPath;
    form.coverPath = v.coverPath || NO_VIDEO_COVER;
    form.videoid = '';
    void sendVideo(v);
  }

  function record() {
    videoKit.record(
      {
        edit: false,
        ratio: 'VIDEO_ASPECT_RATIO_9_16',
        quality: 'standard',
        min: 15,
        max: 180,
        musicAddress: form.musicAddress,
        saveAlert: false,
        showMusicOption: false,
      },
      takeLocal,
    );
  }

  /** A video from the phone, through the kit's editing step. */
  async function upload() {
    let path: string;
    try {
      path = await videoFile.pickVideo();
    } catch {
      return;
    }
    edit(path);
  }

  function edit(path: string) {
    videoKit.edit(
      { filePath: path, saveAlert: false, showMusicOption: false, musicAddress: form.musicAddress, edit: false },
      takeLocal,
    );
  }

  // Only the cloud's addresses may travel: a failed upload leaves the form without a video.
  async function sendVideo(v: KitVideo) {
    const round = ++videoRound;
    ui.showLoading({ title: '加载中请稍候...', mask: true });
    const done = await kitUpload(request, { coverPath: v.coverPath, videoPath: v.videoPath, consoleLog: true });
    ui.hideLoading();
    if (round !== videoRound) return;
    if (!done) {
      form.videoPath = '';
      form.coverPath = NO_VIDEO_COVER;
      form.videoid = '';
      toast(VIDEO_FAILED);
      return;
    }
    form.coverPath = done.coverUrl || NO_VIDEO_COVER;
    form.videoPath = done.playUrl;
    form.videoid = done.videoId;
  }

  /** The video address to send: empty unless it reached the cloud. */
  const sentVideo = () => (form.videoPath.startsWith('http') ? form.videoPath : '');

  /**
   * One round under the guard: the checks, the photos in grid order, then the listing. Locked
   * from the tap until a failure, and after "发布成功" until the page has gone back.
   */
  function release(check: () => string | null, send: (list: string) => Promise<unknown>) {
    return guard.run(async () => {
      const refusal = check();
      if (refusal) return toast(refusal);
      let addresses: string[];
      try {
        addresses = await uploadPictures(request, form.list, uid());
      } catch {
        return;
      }
      let res: unknown;
      try {
        res = await send(addresses.join('|'));
      } catch {
        return;
      }
      if (!isOk(res)) return toast(replyMsg(res, '发布失败'));
      guard.lock();
      toast('发布成功');
      backTimer = setTimeout(() => {
        if (page && !page.closed) void router.navigateBack({ delta: 1 }).catch(() => {});
      }, BACK_AFTER_MS);
    });
  }

  provide(FRAME_KEY, { form, showVideoChooser });
  return { form, request, uid, guard, release, showVideoChooser, sentVideo, record, upload };
}

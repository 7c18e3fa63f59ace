/*
 * Checks a round of uploads against a client that holds every upload open until the test answers
 * it. The test can therefore choose the order of replies and look at the indicator and toasts
 * between them. Each case starts the round, lets the uploads reach the client, answers them and
 * then reads the outcome. The picture scaler is replaced for every case and removed afterwards,
 * because it is set for the whole module.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RequestClient } from './httpRequest';
import { UploadFailed, uploadPictures } from './upload-pictures';
import { setPictureScaler } from '@/platform/picture-scale';
import { uiDouble, type UiDouble } from '../../test/doubles';

type Reply = { code?: number | string; msg?: string; data?: unknown } | 'transport';

/**
 * One upload as the client received it, together with the means to end it.
 */
interface Pending {
  file: string | Blob;
  form: Record<string, unknown>;
  answer(r: Reply): Promise<void>;
}

/** A client whose uploads wait until the test answers each one. */
function client() {
  const pending: Pending[] = [];
  const request = {
    upload(route: string, file: string | Blob, form: Record<string, unknown> = {}) {
      expect(route).toBe('upload/carimg');
      return new Promise((resolve, reject) => {
        pending.push({
          file,
          form,
          async answer(r) {
            if (r === 'transport') reject({ errMsg: 'uploadFile:fail' });
            else resolve(r);
            // The timer fires only after the waiting promise callbacks have run, so once `answer`
            // resolves the round has already reacted to this reply.
            await new Promise((s) => setTimeout(s, 0));
          },
        });
      });
    },
  } as unknown as RequestClient;
  return { request, pending };
}

const stored = (name: string): Reply => ({
  code: 200,
  msg: '上传成功',
  data: { img: `https://cdn.example.com/${name}.jpg` },
});
/**
 * Each picture is scaled before it is uploaded, and that wait leaves `pending` empty right after
 * the call. One timer turn lets all uploads arrive.
 */
const settle = () => new Promise((s) => setTimeout(s, 0));

let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  // Hands each path back unchanged, so the cases can recognise pictures by their path.
  setPictureScaler({ scale: async (path) => path });
});
afterEach(() => setPictureScaler(null));

describe('one upload round', () => {
  it('uploads each local picture once, side by side, keeps addresses, and answers in grid order', async () => {
    const { request, pending } = client();
    const round = uploadPictures(request, ['blob:a', 'https://old.example.com/x.jpg', 'blob:b', 'blob:c'], 'tok');
    await settle();
    expect(pending.map((p) => p.file)).toEqual(['blob:a', 'blob:b', 'blob:c']);
    expect(pending.every((p) => p.form.uid === 'tok')).toBe(true);
    expect(ui.loadingTitles).toEqual(['图片上传中...']);

    // the replies come back last first; the indicator waits for the last of them
    await pending[2].answer(stored('c'));
    await pending[1].answer(stored('b'));
    expect(ui.loading).toBe(true);
    await pending[0].answer(stored('a'));
    // The replies came in the order c, b, a, yet the result follows the grid, with the old address
    // still in second place.
    await expect(round).resolves.toEqual([
      'https://cdn.example.com/a.jpg',
      'https://old.example.com/x.jpg',
      'https://cdn.example.com/b.jpg',
      'https://cdn.example.com/c.jpg',
    ]);
    expect(ui.loading).toBe(false);
    expect(ui.toasts).toEqual([]);
  });

  it('with nothing local it uploads nothing and shows no indicator', async () => {
    const { request, pending } = client();
    // An empty list counts as fully uploaded, so it returns before the indicator is shown.
    await expect(uploadPictures(request, [], 'tok')).resolves.toEqual([]);
    await expect(uploadPictures(request, ['https://a/1.jpg'], 'tok')).resolves.toEqual(['https://a/1.jpg']);
    expect(pending).toHaveLength(0);
    expect(ui.loadingTitles).toEqual([]);
  });

  it('uploads the scaled copy of a picture', async () => {
    const small = new Blob(['small'], { type: 'image/jpeg' });
    // The small copy is given only for a limit of 1600, so the case also pins the size that is
    // asked for.
    setPictureScaler({ scale: async (path, max) => (path === 'blob:big' && max === 1600 ? small : path) });
    const { request, pending } = client();
    const round = uploadPictures(request, ['blob:big'], 'tok');
    await settle();
    expect(pending[0].file).toBe(small);
    await pending[0].answer(stored('big'));
    await expect(round).resolves.toEqual(['https://cdn.example.com/big.jpg']);
  });

  it.each<[string, Reply, string | null]>([
    ['a refusal with a message', { code: 413, msg: '图片不能超过10MB', data: null }, '图片不能超过10MB'],
    ['a refusal without one', { code: 400, msg: '', data: null }, '图片上传失败!'],
    ['a success without an address', { code: 200, msg: '上传成功', data: {} }, '图片上传失败!'],
    [
      'a success with an address that is no web address',
      { code: '200', msg: '', data: { img: 'javascript:alert(1)' } },
      '图片上传失败!',
    ],
    ['a transport failure', 'transport', null],
  ])('%s ends the round at once: %s once, the indicator closed, later replies ignored', async (_name, reply, shown) => {
    const { request, pending } = client();
    const round = uploadPictures(request, ['blob:a', 'blob:b', 'blob:c'], 'tok');
    // Both outcomes are handled before any reply is given, so the rejection is never left
    // unhandled, and the error itself becomes the value to inspect. A round that succeeded would
    // give null and fail the check below.
    const outcome = round.then(
      () => null,
      (e: unknown) => e,
    );
    await settle();
    // The middle picture answers first while its two neighbours are still open, so the round has
    // to end without waiting for them.
    await pending[1].answer(reply);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(UploadFailed);
    // A null in the table stands for a transport failure, which is not a refusal and shows no
    // toast.
    expect((failure as UploadFailed).refused).toBe(shown !== null);
    expect(ui.toasts.map((t) => t.title)).toEqual(shown === null ? [] : [shown]);
    expect(ui.loading).toBe(false);

    // the rest of the round still answers: a second refusal, a success; neither is taken up
    await pending[0].answer({ code: 500, msg: '服务器繁忙', data: null });
    // The round has settled by now. The toast belongs to the round and not to the single upload,
    // so the late refusal from the first picture adds none.
    await pending[2].answer(stored('c'));
    expect(ui.toasts.map((t) => t.title)).toEqual(shown === null ? [] : [shown]);
    expect(ui.loadingTitles).toHaveLength(1);
  });
});

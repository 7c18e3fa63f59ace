/*
 * Exercises the post form in its two modes, 0 for a short moment and 1 for a long article built of
 * text and picture blocks. The helpers at the top tap chips, pictures, blocks and the menu sheet,
 * and the tests then read the request the form sent. Both modes share the title, the tag and the
 * release button but keep their own content. Moment pictures are uploaded when the member
 * releases, article pictures as soon as a block is added, and this explains most differences in
 * what the tests expect. A fake clock decides when replies arrive and when the page closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { setImagePicker } from '@/platform/device';
import { setLocationBackend } from '@/platform/location';
import { setPictureScaler } from '@/platform/picture-scale';
import Information from './information.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { DEMO_MEMBER } from '../../../test/mount';

const HOME = '/pages/index/index';
const URL = '/pages/fabu/information';
const TAGS = [
  { id: 1, name: '提车作业' },
  { id: 2, name: '自驾旅行' },
  { id: 3, name: '维修保养' },
];
const AT = { latitude: 38.0428, longitude: 114.5149, city: '石家庄市' };
/**
 * The place as the request carries it: the coordinates become strings.
 */
const WHERE = { currentcity: AT.city, latitude: String(AT.latitude), longitude: String(AT.longitude) };
const cdn = (i: number) => `https://cdn.example.com/p${i}.jpg`;

let server: FakeServer;
let ui: UiDouble;
let clock: ReturnType<typeof fakeClock>;
/**
 * Read when the backend is asked, not when it is registered, so a test sets it to 'no' before
 * open.
 */
let located: 'yes' | 'no';
/**
 * Collects the coordinate system of every location request; its length also tells how many were
 * made.
 */
let coordTypes: string[];
let picks: number;
let pickerCancels: boolean;

/** Uploads answer `cdn(n)` for the n-th call, after the n-th delay. */
function uploadsAnswer(delays: number[] = [], refuse: Record<number, Answer> = {}): Answer {
  // Belongs to one uploadsAnswer call, so registering the route anew starts the addresses at
  // cdn(0) again.
  let n = 0;
  return () => {
    const i = n++;
    // The refusal for this call number comes first; otherwise the address carries the number of
    // the request, whatever the order in which the replies land.
    return refuse[i] ?? { body: { code: 200, msg: '上传成功', data: { img: cdn(i) } }, delayMs: delays[i] ?? 0 };
  };
}

beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  // Must precede mounting, so that the page's timers and the delayed replies are under the tests'
  // control.
  clock = fakeClock();
  located = 'yes';
  coordTypes = [];
  setLocationBackend({
    async getLocation({ type }) {
      coordTypes.push(type);
      // Rejects with an errMsg object, the shape of a platform failure, and not with an Error.
      if (located === 'no') throw { errMsg: 'getLocation:fail auth denied' };
      return { type, ...AT, accuracy: 30 };
    },
  });
  picks = 0;
  pickerCancels = false;
  setImagePicker({
    async pickImage() {
      if (pickerCancels) throw { errMsg: 'chooseImage:fail cancel' };
      // Numbers the pictures from 1 in picking order, so their order in the grid can be read from
      // the paths. A cancelled pick uses up no number.
      return `blob:pic/${++picks}`;
    },
  });
  // Leaves the path as it is, so no real scaling is needed.
  setPictureScaler({ scale: async (path) => path });
  server = fakeServer()
    .on('information/catelist', envelope(TAGS))
    .on('upload/carimg', uploadsAnswer())
    .on('information/fabu', envelope(null, 200, '发布成功，请等待审核'));
});

// Removes the global picker and scaler so that no later test inherits them.
afterEach(() => {
  setImagePicker(null);
  setPictureScaler(null);
});

async function open() {
  const m = mountPage(Information, URL, { signedIn: true, below: [HOME] });
  // Lets the tags and the location arrive before the test goes on, without moving the clock
  // forward.
  await clock.tick(0);
  return m.wrapper;
}

/**
 * Both modes are in the document together, so lookups have to be narrowed to one of them to avoid
 * hitting the other's title, tags or text.
 */
const modePage = (w: VueWrapper, mode: 0 | 1) => w.find(`[data-mode="${mode}"]`);
const route = () => router.current()!.route;
const flush = () => clock.tick(0);

/**
 * Flushes after the click, so replies without a delay have been handled by the time it returns.
 */
async function tap(el: DOMWrapper<Element>) {
  await el.trigger('click');
  await flush();
}
const release = (w: VueWrapper) => tap(w.find('[data-test="release"]'));
const chooseMode = (w: VueWrapper, name: '动态' | '长文') =>
  tap(w.findAll('[data-test="mode"]').find((e) => e.text() === name)!);
/**
 * Takes the position of the chip, not the tag's id: index 2 is the tag with id 3.
 */
const chooseTag = (w: VueWrapper, mode: 0 | 1, index: number) =>
  tap(modePage(w, mode).findAll('[data-test="post-tag"]')[index]);

async function addPictures(w: VueWrapper, n: number) {
  // Adds one picture at a time, because each tap goes through the picker and yields a single path.
  for (let i = 0; i < n; i++) await tap(w.find('[data-test="add-picture"] [role="button"]'));
}

/**
 * Describes the article as a list of strings: a text block gives its current text, a picture block
 * "img:" plus its address. Order, content and kind can then be compared at once.
 */
const blocks = (w: VueWrapper) =>
  modePage(w, 1)
    .findAll('[data-test="block"]')
    .map((b) =>
      b.attributes('data-type') === 'img'
        ? 'img:' + b.find('img').attributes('src')
        : (b.find('textarea').element as HTMLTextAreaElement).value,
    );
const block = (w: VueWrapper, i: number) => modePage(w, 1).findAll('[data-test="block"]')[i];

/** Three text blocks reading A, B, C. */
async function threeTexts(w: VueWrapper) {
  // The article starts with one empty text block, which takes the A; the other two are added.
  await block(w, 0).find('textarea').setValue('A');
  for (const t of ['B', 'C']) {
    await tap(w.find('[data-test="add-text"]'));
    // A new text block goes to the end, so the last index is the one to fill.
    await block(w, blocks(w).length - 1)
      .find('textarea')
      .setValue(t);
  }
}

/** The block menu's sheet as the member sees it (drawn over the whole page). */
const sheet = () => document.body.querySelector<HTMLElement>('.van-action-sheet');
/**
 * The sheet may be absent before its first use or hidden by style afterwards; both count as
 * closed.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none';

/** Taps the sheet's entry `answer`, or "取消" for null. */
async function choose(answer: number | null) {
  const entry =
    answer === null
      ? sheet()!.querySelector<HTMLElement>('.van-action-sheet__cancel')
      : sheet()!.querySelectorAll<HTMLElement>('.van-action-sheet__item')[answer];
  // The sheet is drawn outside the mounted wrapper, so it is found through document.body and
  // clicked as a plain element.
  entry!.click();
  await flush();
}

async function menu(w: VueWrapper, index: number, answer: number | null) {
  await tap(block(w, index).find('[data-test="block-menu"]'));
  // Checked before choosing, so that a menu that failed to open is reported here and not as a
  // missing entry.
  expect(sheetOpen()).toBe(true);
  await choose(answer);
}

describe('loading', () => {
  it('asks for the tags with the token and for the place in GCJ-02 at once; chips on both pages', async () => {
    const w = await open();
    expect(server.last('information/catelist')!.fields).toEqual({ uid: DEMO_MEMBER.token });
    // Exactly one request, in the gcj02 system.
    expect(coordTypes).toEqual(['gcj02']);
    for (const mode of [0, 1] as const) {
      expect(modePage(w, mode).text()).toContain('请选择一个标签');
      expect(
        modePage(w, mode)
          .findAll('[data-test="post-tag"]')
          .map((c) => c.text()),
      ).toEqual(TAGS.map((t) => t.name));
      expect(modePage(w, mode).find('input').attributes('placeholder')).toBe('添加标题更容易被推荐哦~(选填)');
    }
    expect(modePage(w, 0).find('textarea').attributes('placeholder')).toBe('点击输入正文');
    expect(modePage(w, 1).find('textarea').attributes('placeholder')).toBe('点此输入正文...');
  });

  it('a failed location says so once; posts then carry an empty city and 0, 0', async () => {
    located = 'no';
    // With no tags there is nothing to choose, so the release below is not stopped by the tag
    // rule.
    server.on('information/catelist', envelope([]));
    const w = await open();
    // The full toast list is compared: one failure, one message.
    expect(ui.toasts.map((t) => t.title)).toEqual(['获取地址失败，将导致部分功能不可用']);
    await release(w);
    expect(server.last('information/fabu')!.fields).toMatchObject({ currentcity: '', latitude: '0', longitude: '0' });
  });
});

describe('the tag rule', () => {
  // Columns are the tag answer, the mode, the chip to tap or null for none, and the typeid sent or
  // null where the form must refuse. The refused case still has tags in its data, which must be
  // ignored because of its code.
  it.each<[string, Answer, 0 | 1, number | null, string | null]>([
    ['tags, none chosen, moment', envelope(TAGS), 0, null, null],
    ['tags, none chosen, long article', envelope(TAGS), 1, null, null],
    ['tags, the third chosen', envelope(TAGS), 0, 2, '3'],
    ['a refused tag list', envelope(TAGS, 500, '系统繁忙'), 0, null, '0'],
    ['a tag list that fails in transport', { bad: 'transport' }, 0, null, '0'],
    ['an empty tag list', envelope([]), 0, null, '0'],
  ])('%s', async (_name, answer, mode, chip, typeid) => {
    server.on('information/catelist', answer);
    const w = await open();
    if (mode === 1) await chooseMode(w, '长文');
    if (chip !== null) await chooseTag(w, mode, chip);
    await release(w);
    if (typeid === null) {
      expect(ui.lastToast()).toBe('请选择一个标签');
      expect(server.callsTo('information/fabu')).toHaveLength(0);
    } else {
      // The strip of chips is there when tags were loaded and gone when the post falls back to
      // typeid 0.
      expect(modePage(w, 0).find('[data-test="post-tags"]').exists()).toBe(typeid !== '0');
      expect(server.last('information/fabu')!.fields.typeid).toBe(typeid);
    }
  });

  it('a choice made on one page is the choice on the other, and can change but not clear', async () => {
    const w = await open();
    await chooseTag(w, 1, 0);
    await chooseTag(w, 0, 1);
    expect(modePage(w, 1).find('[aria-pressed="true"]').text()).toBe('自驾旅行');
    // Tapping the chosen chip again leaves it chosen; the post still carries 2.
    await chooseTag(w, 0, 1);
    await release(w);
    expect(server.last('information/fabu')!.fields.typeid).toBe('2');
  });
});

describe('a moment', () => {
  it('with no title, no text and no pictures is posted with an empty list and no upload', async () => {
    const w = await open();
    await chooseTag(w, 0, 0);
    await release(w);
    expect(server.callsTo('upload/carimg')).toHaveLength(0);
    // The whole field set is compared, so a moment must not carry zhengwen. An empty moment is
    // allowed once a tag is chosen.
    expect(server.last('information/fabu')!.fields).toEqual({
      title: '',
      miaoshu: '',
      list: '',
      type: '0',
      typeid: '1',
      uid: DEMO_MEMBER.token,
      ...WHERE,
    });
  });

  it('posts the addresses in grid order although the replies arrive in another; the indicator waits for the last', async () => {
    // The first picture answers last, at 300 ms, so arrival order and grid order differ.
    server.on('upload/carimg', uploadsAnswer([300, 100, 200]));
    const w = await open();
    await chooseTag(w, 0, 0);
    await modePage(w, 0).find('input').setValue('周末自驾');
    await modePage(w, 0).find('textarea').setValue('<b>从化</b>走起');
    await addPictures(w, 3);
    expect(
      modePage(w, 0)
        .findAll('[data-test="picture"] img')
        .map((i) => i.attributes('src')),
    ).toEqual(['blob:pic/1', 'blob:pic/2', 'blob:pic/3']);
    await release(w);
    expect(ui.loadingTitles).toEqual(['图片上传中...']);
    // At 200 ms two of the three replies are in. The indicator must stay and nothing may be posted
    // until the first picture answers at 300 ms.
    await clock.tick(200);
    expect(ui.loading).toBe(true);
    expect(server.callsTo('information/fabu')).toHaveLength(0);
    await clock.tick(100);
    expect(ui.loading).toBe(false);
    // The recorded fields of an upload are just the token, the same for all three.
    expect(server.callsTo('upload/carimg').map((c) => c.fields)).toEqual(Array(3).fill({ uid: DEMO_MEMBER.token }));
    // The moment's text is sent as typed, with its angle brackets; escaping belongs to the article
    // body alone.
    expect(server.last('information/fabu')!.fields).toMatchObject({
      title: '周末自驾',
      miaoshu: '<b>从化</b>走起',
      list: [cdn(0), cdn(1), cdn(2)].join('|'),
      type: '0',
    });
  });

  it.each<[string, Answer, string[]]>([
    ['refused', envelope(null, 413, '图片不能超过10MB'), ['图片不能超过10MB']],
    ['refused without a message', envelope(null, 400, ''), ['图片上传失败!']],
    ['failing in transport', { bad: 'transport' }, []],
  ])('an upload %s mid-round sends no post; the next tap uploads every picture anew', async (_name, answer, toasts) => {
    // The second upload fails at once while the other two are still under way.
    server.on('upload/carimg', uploadsAnswer([300, 100, 200], { 1: answer }));
    const w = await open();
    await chooseTag(w, 0, 0);
    await addPictures(w, 3);
    await release(w);
    // Long enough for the slowest reply at 300 ms, so late successes get the chance to post by
    // mistake.
    await clock.tick(500);
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts);
    expect(ui.loading).toBe(false);
    expect(server.callsTo('information/fabu')).toHaveLength(0);

    // A new counter makes the retry's addresses start at cdn(0), which the list below depends on.
    server.on('upload/carimg', uploadsAnswer());
    await release(w);
    // Three failed-round uploads plus three new ones; pictures that had succeeded are sent again.
    expect(server.callsTo('upload/carimg')).toHaveLength(6);
    expect(server.last('information/fabu')!.fields.list).toBe([cdn(0), cdn(1), cdn(2)].join('|'));
  });

  it('taps while pictures go up, while the post runs and in the 2000 ms after it post once', async () => {
    // Keeps the post pending, so a tap can land while it runs.
    const post = held(envelope(null, 200, ''));
    server.on('upload/carimg', uploadsAnswer([300, 300])).on('information/fabu', post.answer);
    const w = await open();
    await chooseTag(w, 0, 0);
    await addPictures(w, 2);
    await release(w);
    await release(w);
    await clock.tick(300);
    // The uploads are finished and the post is out; this tap tests the second stage of the same
    // guard.
    await release(w);
    post.release();
    await flush();
    // The server's message is empty here, so this text is the form's own.
    expect(ui.lastToast()).toBe('发布成功');
    await release(w);
    // Half of the 2000 ms wait before the page closes; the guard must still hold.
    await clock.tick(1000);
    await release(w);
    expect(server.callsTo('upload/carimg')).toHaveLength(2);
    expect(server.callsTo('information/fabu')).toHaveLength(1);
  });

  it('the grid takes no change while a round runs', async () => {
    server.on('upload/carimg', uploadsAnswer([300]));
    const w = await open();
    await chooseTag(w, 0, 0);
    await addPictures(w, 1);
    await release(w);
    // Neither the removal nor the addition may take effect, because the round under way was
    // started with one picture.
    await tap(w.find('[data-test="remove-picture"]'));
    await addPictures(w, 1);
    expect(modePage(w, 0).findAll('[data-test="picture"]')).toHaveLength(1);
    await clock.tick(300);
    expect(server.last('information/fabu')!.fields.list).toBe(cdn(0));
  });

  it('a member who leaves while pictures go up posts nothing', async () => {
    server.on('upload/carimg', uploadsAnswer([300]));
    const w = await open();
    await chooseTag(w, 0, 0);
    await addPictures(w, 1);
    await release(w);
    await tap(w.find('[data-test="back"]'));
    // The upload answers after the page is gone, and its continuation must stop there instead of
    // posting.
    await clock.tick(300);
    expect(route()).toBe('pages/index/index');
    expect(server.callsTo('information/fabu')).toHaveLength(0);
  });
});

describe('after sending', () => {
  // Columns are the reply, the last toast and the route after the delay; undefined means no toast
  // at all. On success the form shows its own short text and not the server's longer message.
  it.each<[string, Answer, string | undefined, string]>([
    ['published', envelope(null, 200, '发布成功，请等待审核'), '发布成功', 'pages/index/index'],
    ['refused', envelope(null, 400, '内容含有敏感词'), '内容含有敏感词', 'pages/fabu/information'],
    ['refused without a message', envelope(null, 400, ''), '发布失败', 'pages/fabu/information'],
    ['lost in transport', { bad: 'transport' }, undefined, 'pages/fabu/information'],
  ])('%s: its toast, and where the page is 2000 ms later', async (_name, answer, toast, where) => {
    server.on('information/fabu', answer);
    const w = await open();
    await chooseTag(w, 0, 0);
    await modePage(w, 0).find('textarea').setValue('正文');
    await release(w);
    expect(ui.lastToast()).toBe(toast);
    // At 1999 ms even a published post leaves the form on top; the last millisecond decides where
    // it ends.
    await clock.tick(1999);
    expect(route()).toBe('pages/fabu/information');
    await clock.tick(1);
    expect(route()).toBe(where);
    // The text is still there after every outcome, so a member can try again without retyping.
    expect((modePage(w, 0).find('textarea').element as HTMLTextAreaElement).value).toBe('正文');
    if (where === 'pages/fabu/information') {
      // a failure opens the form again
      await release(w);
      expect(server.callsTo('information/fabu')).toHaveLength(2);
    }
  });
});

describe('a long article', () => {
  it('with text blocks only is refused with "您没有上传图片哦"', async () => {
    const w = await open();
    await chooseMode(w, '长文');
    await chooseTag(w, 1, 0);
    await threeTexts(w);
    // Refused although there is text: an article needs at least one picture block.
    await release(w);
    expect(ui.lastToast()).toBe('您没有上传图片哦');
    expect(server.callsTo('information/fabu')).toHaveLength(0);
  });

  it('a picture block ("上传中...") suffices without text; the post carries the body of the blocks', async () => {
    const w = await open();
    await chooseMode(w, '长文');
    await chooseTag(w, 1, 1);
    await modePage(w, 1).find('input').setValue('阳朔路书');
    await tap(w.find('[data-test="add-picture-block"]'));
    // Two indicators ran one after the other, and both are over by the time the block appears.
    expect(ui.loadingTitles).toEqual(['上传中...', '图片上传中...']);
    expect(ui.loading).toBe(false);
    // Adding a picture also adds an empty text block after it, so there is somewhere to go on
    // writing.
    expect(blocks(w)).toEqual(['', 'img:' + cdn(0), '']);
    expect(server.last('upload/carimg')!.fields).toEqual({ uid: DEMO_MEMBER.token });
    await release(w);
    // The empty text blocks on both sides of the picture leave no paragraph in the body; the
    // picture alone stands inside the outer wrapper.
    const img = `<p style="text-align:center;margin:5px auto;"><img style="width:715rpx;margin:auto;" src="${cdn(0)}"></p>`;
    expect(server.last('information/fabu')!.fields).toEqual({
      title: '阳朔路书',
      miaoshu: '',
      zhengwen: `<p style="text-align:center;margin:5px auto;">${img}</p>`,
      list: cdn(0),
      type: '1',
      typeid: '2',
      uid: DEMO_MEMBER.token,
      ...WHERE,
    });
  });

  it('the body follows every edit: texts escaped in zhengwen, run together in miaoshu, in block order', async () => {
    // An empty tag list lifts the tag rule, so the test can release without choosing one.
    server.on('information/catelist', envelope([]));
    const w = await open();
    await chooseMode(w, '长文');
    await tap(w.find('[data-test="add-picture-block"]'));
    await block(w, 0).find('textarea').setValue('<i>早</i>');
    await block(w, 2).find('textarea').setValue('晚');
    // Block 2 is the text after the picture; entry 0 moves it up, which swaps the two and puts
    // both texts in front.
    await menu(w, 2, 0);
    expect(blocks(w)).toEqual(['<i>早</i>', '晚', 'img:' + cdn(0)]);
    await release(w);
    const sent = server.last('information/fabu')!.fields;
    expect(sent.miaoshu).toBe('<i>早</i>晚');
    // Anchored at the start and ending at the opening of the next paragraph, so it checks the
    // escaping and the order of the two texts and leaves the picture's markup to the test above.
    expect(sent.zhengwen).toMatch(
      /^<p style="text-align:center;margin:5px auto;"><p style="margin:5px auto;">&lt;i&gt;早&lt;\/i&gt;<\/p><p style="margin:5px auto;">晚<\/p><p/,
    );
  });

  it.each<[string, Answer | 'cancel']>([
    ['cancelled in the picker', 'cancel'],
    ['refused', envelope(null, 400, '只能上传图片')],
    ['lost in transport', { bad: 'transport' }],
  ])('a picture %s adds no block and leaves no indicator', async (_name, answer) => {
    // Set before the tap, since the picker reads the flag when it is asked.
    if (answer === 'cancel') pickerCancels = true;
    else server.on('upload/carimg', answer);
    const w = await open();
    await chooseMode(w, '长文');
    await tap(w.find('[data-test="add-picture-block"]'));
    expect(blocks(w)).toEqual(['']);
    expect(ui.loading).toBe(false);
    // Narrows to the refusal, the one case here with a reply body and therefore a message to show.
    if (answer !== 'cancel' && 'body' in answer) expect(ui.lastToast()).toBe('只能上传图片');
  });
});

describe('the block menu', () => {
  // Columns are the block, the entry (0 up, 1 down, 2 delete, null for cancel) and the resulting
  // order. Moving the first block up or the last one down changes nothing; a move in the middle
  // swaps two neighbours.
  it.each<[string, number, number | null, string[]]>([
    ['"↑上移↑" on the first block', 0, 0, ['A', 'B', 'C']],
    ['"↓下移↓" on the last block', 2, 1, ['A', 'B', 'C']],
    ['"↑上移↑" in the middle', 1, 0, ['B', 'A', 'C']],
    ['"↓下移↓" in the middle', 1, 1, ['A', 'C', 'B']],
    ['"删除"', 1, 2, ['A', 'C']],
    ['cancelled', 1, null, ['A', 'B', 'C']],
  ])('%s', async (_name, index, answer, after) => {
    const w = await open();
    await chooseMode(w, '长文');
    await threeTexts(w);
    await menu(w, index, answer);
    expect(blocks(w)).toEqual(after);
  });

  it('deleting every block leaves an empty column in which both icons still add blocks', async () => {
    const w = await open();
    await chooseMode(w, '长文');
    await threeTexts(w);
    // Deletes index 0 each time, because the remaining blocks move up by one after every removal.
    for (let i = 0; i < 3; i++) await menu(w, 0, 2);
    expect(blocks(w)).toEqual([]);
    await tap(w.find('[data-test="add-text"]'));
    await tap(w.find('[data-test="add-picture-block"]'));
    // The text icon adds the first empty block; the picture icon adds the picture and the empty
    // text after it.
    expect(blocks(w)).toEqual(['', 'img:' + cdn(0), '']);
  });

  it('the sheet offers the three moves and "取消"', async () => {
    const w = await open();
    await chooseMode(w, '长文');
    await tap(block(w, 0).find('[data-test="block-menu"]'));
    expect([...sheet()!.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual([
      '↑上移↑',
      '↓下移↓',
      '删除',
      '取消',
    ]);
  });

  it('a long press on a picture block opens the menu; a short one or a moving finger does not', async () => {
    const w = await open();
    await chooseMode(w, '长文');
    await tap(w.find('[data-test="add-picture-block"]'));
    const pic = w.find('[data-test="block-picture"]');
    await pic.trigger('pointerdown', { clientX: 10, clientY: 10, pointerId: 1 });
    // 300 ms is short of the press time, so lifting the finger here must cancel the pending menu.
    await clock.tick(300);
    await pic.trigger('pointerup', { clientX: 10, clientY: 10, pointerId: 1 });
    await pic.trigger('pointerdown', { clientX: 10, clientY: 10, pointerId: 1 });
    // The finger travels 30 pixels down, which must cancel the press even though it then stays for
    // 600 ms.
    await pic.trigger('pointermove', { clientX: 10, clientY: 40, pointerId: 1 });
    await clock.tick(600);
    expect(sheetOpen()).toBe(false);

    await pic.trigger('pointerdown', { clientX: 10, clientY: 10, pointerId: 1 });
    // With the finger still and down, the menu opens at 500 ms, without waiting for it to lift.
    await clock.tick(500);
    expect(sheetOpen()).toBe(true);
    // the lifting finger's tap would land on the sheet's overlay
    const lift = new TouchEvent('touchend', { cancelable: true, bubbles: true });
    // Sent by hand so that the event object can be inspected afterwards; it has to be cancelable
    // or preventDefault would have no effect on it.
    pic.element.dispatchEvent(lift);
    expect(lift.defaultPrevented).toBe(true);
    await choose(0);
    // The menu acts on the picture that was pressed: from position 1 it moves up to 0, ahead of
    // both empty texts.
    expect(blocks(w)).toEqual(['img:' + cdn(0), '', '']);
  });
});

describe('the two modes', () => {
  it('switching 长文 → 动态 posts the moment with the common title and tag; the article keeps its blocks', async () => {
    const w = await open();
    await chooseMode(w, '长文');
    // Title and tag are entered on the article page and expected on the moment page, since the two
    // share them.
    await modePage(w, 1).find('input').setValue('共同标题');
    await chooseTag(w, 1, 2);
    await block(w, 0).find('textarea').setValue('文章正文');
    await chooseMode(w, '动态');
    expect((modePage(w, 0).find('input').element as HTMLInputElement).value).toBe('共同标题');
    await modePage(w, 0).find('textarea').setValue('动态正文');
    await release(w);
    expect(server.last('information/fabu')!.fields).toMatchObject({
      type: '0',
      title: '共同标题',
      typeid: '3',
      miaoshu: '动态正文',
    });
    // The article's text must stay out of a moment entirely, although its blocks are kept for
    // switching back.
    expect(server.last('information/fabu')!.fields).not.toHaveProperty('zhengwen');
    expect(blocks(w)).toEqual(['文章正文']);
  });

  it('the chips show the current mode', async () => {
    const w = await open();
    // Reads the label of the selected tab afresh at each call, so it can be asked before and after
    // the switch.
    const on = () => w.find('[data-test="mode"][aria-selected="true"]').text();
    expect(on()).toBe('动态');
    await chooseMode(w, '长文');
    expect(on()).toBe('长文');
  });

  // The last column is the page history from bottom to top: the video page is pushed above the
  // form, while going back removes the form.
  it.each([
    ['视频', '[data-test="to-video"]', ['pages/index/index', 'pages/fabu/information', 'pages/fabu/video']],
    ['the back picture', '[data-test="back"]', ['pages/index/index']],
  ])('%s', async (_name, selector, stack) => {
    const w = await open();
    await tap(w.find(selector));
    expect(router.pages().map((p) => p.route)).toEqual(stack);
  });
});

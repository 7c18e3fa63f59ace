/*
 * Types on the plate keyboard through its rendered keys and reads the result from the boxes and
 * the emitted events. The keys on offer depend on how many characters are already entered:
 * provinces at first, then letters and digits. The plate leaves the component through the export
 * event on confirming, and closing by the mask exports nothing.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import PlateInput from './plate-input.vue';

function open(plate = '') {
  return mount(PlateInput, { props: { plate, show: true } });
}

const keys = (w: VueWrapper) => w.findAll('.plate-input__key');
/**
 * Finds a key by its exact label and throws when it is not on the current keyboard, so a test
 * fails with the name of the key.
 */
const key = (w: VueWrapper, label: string) => {
  const k = keys(w).find((b) => b.text() === label);
  if (!k) throw new Error(`no key ${label}`);
  return k;
};
const shown = (w: VueWrapper) =>
  w
    .findAll('.plate-input__box')
    .map((b) => b.text())
    .join('|');
async function type(w: VueWrapper, text: string) {
  for (const c of Array.from(text)) await key(w, c).trigger('click');
}
const erase = (w: VueWrapper) => w.find('[aria-label="删除"]').trigger('click');
const confirm = (w: VueWrapper) => w.find('.plate-input__ok').trigger('click');

describe('plate keyboard', () => {
  it('province keys first, then letters with digits after the city letter, and the special endings only last', async () => {
    const w = open();
    expect(keys(w).some((k) => k.text() === '浙')).toBe(true);
    expect(keys(w).some((k) => k.text() === 'A')).toBe(false);

    await type(w, '浙');
    expect(keys(w).some((k) => k.text() === '浙')).toBe(false);
    // A digit key is present but disabled in the second place, because that place takes the city
    // letter.
    expect(key(w, '1').attributes('disabled')).toBeDefined();
    expect(key(w, 'A').attributes('disabled')).toBeUndefined();
    // no I or O on a plate
    expect(keys(w).some((k) => k.text() === 'I' || k.text() === 'O')).toBe(false);

    // Six characters are now filled, so the special ending is allowed as the seventh. Once it is
    // entered it is disabled again for the eighth place.
    await type(w, 'A1234');
    expect(key(w, '学').attributes('disabled')).toBeUndefined();
    await type(w, '学');
    expect(key(w, '学').attributes('disabled')).toBeDefined();

    await confirm(w);
    expect(w.emitted('export')).toEqual([['浙A1234学']]);
  });

  it('edits the plate it is given, stops at eight characters, and deletes back to the provinces', async () => {
    const w = open('浙A8K26M');
    // Seven characters leave the eighth box empty, and that box then shows its new-energy caption
    // in place of a character.
    expect(shown(w)).toBe('浙|A|8|K|2|6|M|新能源');
    await type(w, 'D');
    // With D the plate has eight characters, so F finds no free place and must not replace the
    // last one.
    await type(w, 'F');
    await confirm(w);
    expect(w.emitted('export')![0]).toEqual(['浙A8K26MD']);

    // Eight deletions empty the plate one character at a time, which brings back the province
    // keys; confirming then exports an empty text.
    for (let i = 0; i < 8; i++) await erase(w);
    expect(keys(w).some((k) => k.text() === '京')).toBe(true);
    await confirm(w);
    expect(w.emitted('export')![1]).toEqual(['']);
  });

  it('a tap on the mask asks to close; each opening starts again from the given plate', async () => {
    const w = open('京A1');
    await type(w, '2');
    await w.find('.van-overlay').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    expect(w.emitted('export')).toBeUndefined();

    await w.setProps({ show: false });
    // The plate in progress was 京A12. Reopening must drop it and take the plate given now, not the
    // edits left from before.
    await w.setProps({ show: true, plate: '沪B99999' });
    expect(shown(w)).toBe('沪|B|9|9|9|9|9|新能源');
  });
});

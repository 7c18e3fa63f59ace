// The coupon pages' own placeholder: the short banner's grey box with the picture mark.
import { pictureMark, svg } from './draw.ts';
import type { Picture } from './types.ts';

export function couponPictures(): Picture[] {
  return [
    {
      path: 'img/ic_banner_placeholder_h160.png',
      width: 750,
      height: 160,
      svg: svg(750, 160, `<rect width="750" height="160" fill="#f2f2f2"/>${pictureMark(375, 80, 70, '#d8d8d8')}`),
    },
  ];
}

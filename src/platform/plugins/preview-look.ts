// The camera preview's look: the beauty levels and a named filter as a CSS filter of our own.
export interface BeautyLevels {
  whiteness: number;
  ruddiness: number;
  beauty: number;
}

// One look per filter file name; an unknown name looks as "normal.png".
const LOOKS: Record<string, string> = {
  'normal.png': '',
  'bailan.png': 'brightness(1.08) saturate(0.85)',
  'chaotuo.png': 'contrast(1.15) saturate(0.7)',
  'chunzhen.png': 'brightness(1.05) saturate(1.1) hue-rotate(-5deg)',
  'fennen.png': 'saturate(1.2) hue-rotate(-12deg)',
  'huaijiu.png': 'sepia(0.45) contrast(1.05)',
  'landiao.png': 'hue-rotate(18deg) saturate(0.9)',
  'qingliang.png': 'hue-rotate(10deg) brightness(1.05)',
  'qingxin.png': 'brightness(1.1) saturate(0.9) contrast(0.95)',
  'rixi.png': 'sepia(0.2) saturate(1.15) contrast(1.05)',
  'weimei.png': 'brightness(1.06) saturate(1.1) blur(0.3px)',
  'white.png': 'brightness(1.18) saturate(0.9)',
  'xiangfen.png': 'saturate(1.3) hue-rotate(-20deg) brightness(1.04)',
  'yinghong.png': 'saturate(1.35) hue-rotate(-8deg)',
  'yuanqi.png': 'saturate(1.25) contrast(1.1) brightness(1.04)',
  'yunshang.png': 'grayscale(0.3) contrast(1.1) brightness(1.05)',
};

const level = (n: number) => Math.max(0, Math.min(9, Number(n) || 0));

export function previewLook(b: BeautyLevels, filterFileName: string): string {
  const parts: string[] = [];
  if (level(b.whiteness)) parts.push(`brightness(${(1 + level(b.whiteness) * 0.015).toFixed(3)})`);
  if (level(b.ruddiness)) parts.push(`saturate(${(1 + level(b.ruddiness) * 0.02).toFixed(2)})`);
  // smoothing: a faint blur, never enough to lose the face
  if (level(b.beauty)) parts.push(`blur(${(level(b.beauty) * 0.05).toFixed(2)}px)`);
  const look = LOOKS[filterFileName] ?? '';
  if (look) parts.push(look);
  return parts.join(' ');
}

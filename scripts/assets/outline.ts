// Filled outlines for font glyphs. Fonts have no strokes, so every line is built as an area.
// Coordinates are y-down on a 1024 grid. Solid parts run clockwise on screen and holes
// anticlockwise, so overlapping solids unite and holes cut under the non-zero rule.

type Pt = [number, number];
const f = (n: number) => (Math.round(n * 100) / 100).toString();

function area(pts: Pt[]): number {
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[(i + 1) % pts.length];
    a += x1 * y2 - x2 * y1;
  }
  return a / 2;
}

// Positive area in y-down coordinates means clockwise on screen.
export function polygon(pts: Pt[], hole = false): string {
  const cw = area(pts) > 0;
  const p = cw !== hole ? pts : [...pts].reverse();
  return `M${p.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
}

export function circle(cx: number, cy: number, r: number, hole = false): string {
  const s = hole ? 0 : 1;
  return `M${f(cx - r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 ${s} ${f(cx + r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 ${s} ${f(cx - r)} ${f(cy)}Z`;
}

export function ring(cx: number, cy: number, r: number, width: number): string {
  return circle(cx, cy, r + width / 2) + circle(cx, cy, r - width / 2, true);
}

export function roundRect(x: number, y: number, w: number, h: number, r: number, hole = false): string {
  r = Math.min(r, w / 2, h / 2);
  const s = hole ? 0 : 1;
  if (!hole) {
    return `M${f(x + r)} ${f(y)}H${f(x + w - r)}A${f(r)} ${f(r)} 0 0 ${s} ${f(x + w)} ${f(y + r)}V${f(y + h - r)}A${f(r)} ${f(r)} 0 0 ${s} ${f(x + w - r)} ${f(y + h)}H${f(x + r)}A${f(r)} ${f(r)} 0 0 ${s} ${f(x)} ${f(y + h - r)}V${f(y + r)}A${f(r)} ${f(r)} 0 0 ${s} ${f(x + r)} ${f(y)}Z`;
  }
  return `M${f(x + r)} ${f(y)}A${f(r)} ${f(r)} 0 0 ${s} ${f(x)} ${f(y + r)}V${f(y + h - r)}A${f(r)} ${f(r)} 0 0 ${s} ${f(x + r)} ${f(y + h)}H${f(x + w - r)}A${f(r)} ${f(r)} 0 0 ${s} ${f(x + w)} ${f(y + h - r)}V${f(y + r)}A${f(r)} ${f(r)} 0 0 ${s} ${f(x + w - r)} ${f(y)}Z`;
}

// A straight stroke with round caps.
export function line(x1: number, y1: number, x2: number, y2: number, width: number): string {
  const r = width / 2;
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * r;
  const ny = ((x2 - x1) / len) * r;
  // Walk one side forward, cap, the other side back, cap; sweep 1 keeps it clockwise on screen.
  const a: Pt = [x1 - nx, y1 - ny];
  const b: Pt = [x2 - nx, y2 - ny];
  const c: Pt = [x2 + nx, y2 + ny];
  const d: Pt = [x1 + nx, y1 + ny];
  return `M${f(a[0])} ${f(a[1])}L${f(b[0])} ${f(b[1])}A${f(r)} ${f(r)} 0 0 1 ${f(c[0])} ${f(c[1])}L${f(d[0])} ${f(d[1])}A${f(r)} ${f(r)} 0 0 1 ${f(a[0])} ${f(a[1])}Z`;
}

// An open polyline with round joins and caps, as a union of strokes.
export function polyline(pts: Pt[], width: number): string {
  let d = '';
  for (let i = 0; i + 1 < pts.length; i++) d += line(pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], width);
  return d;
}

// An open polyline with mitred joins and flat ends as one contour: usable as a single hole.
export function mitreStroke(pts: Pt[], width: number, hole = false): string {
  const h = width / 2;
  const normal = (a: Pt, b: Pt): Pt => {
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    return [-(b[1] - a[1]) / len, (b[0] - a[0]) / len];
  };
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let i = 0; i < pts.length; i++) {
    let n: Pt;
    let scale = 1;
    if (i === 0) n = normal(pts[0], pts[1]);
    else if (i === pts.length - 1) n = normal(pts[i - 1], pts[i]);
    else {
      const n1 = normal(pts[i - 1], pts[i]);
      const n2 = normal(pts[i], pts[i + 1]);
      const m: Pt = [n1[0] + n2[0], n1[1] + n2[1]];
      const ml = Math.hypot(m[0], m[1]);
      n = [m[0] / ml, m[1] / ml];
      scale = 1 / (n[0] * n1[0] + n[1] * n1[1]);
    }
    left.push([pts[i][0] + n[0] * h * scale, pts[i][1] + n[1] * h * scale]);
    right.push([pts[i][0] - n[0] * h * scale, pts[i][1] - n[1] * h * scale]);
  }
  return polygon([...left, ...right.reverse()], hole);
}

// An arc stroke with round caps, angles in degrees (0 = right, 90 = down), a0 < a1.
export function arcStroke(cx: number, cy: number, r: number, a0: number, a1: number, width: number): string {
  const h = width / 2;
  const at = (rad: number, deg: number): Pt => [
    cx + rad * Math.cos((deg * Math.PI) / 180),
    cy + rad * Math.sin((deg * Math.PI) / 180),
  ];
  const large = a1 - a0 > 180 ? 1 : 0;
  const o0 = at(r + h, a0);
  const o1 = at(r + h, a1);
  const i1 = at(r - h, a1);
  const i0 = at(r - h, a0);
  return `M${f(o0[0])} ${f(o0[1])}A${f(r + h)} ${f(r + h)} 0 ${large} 1 ${f(o1[0])} ${f(o1[1])}A${f(h)} ${f(h)} 0 0 1 ${f(i1[0])} ${f(i1[1])}A${f(r - h)} ${f(r - h)} 0 ${large} 0 ${f(i0[0])} ${f(i0[1])}A${f(h)} ${f(h)} 0 0 1 ${f(o0[0])} ${f(o0[1])}Z`;
}

export function starPoints(cx: number, cy: number, R: number, r: number): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 === 0 ? R : r;
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a)]);
  }
  return pts;
}

// A polygon with its corners rounded by growing it with strokes along every edge.
export function softPolygon(pts: Pt[], radius: number): string {
  return polygon(pts) + polyline([...pts, pts[0]], radius * 2);
}

export function gearPoints(cx: number, cy: number, rOut: number, rIn: number, teeth: number): Pt[] {
  const pts: Pt[] = [];
  const step = 360 / teeth;
  const at = (rad: number, deg: number): Pt => [
    cx + rad * Math.cos((deg * Math.PI) / 180),
    cy + rad * Math.sin((deg * Math.PI) / 180),
  ];
  for (let i = 0; i < teeth; i++) {
    const a = i * step - 90;
    pts.push(at(rIn, a - step * 0.3), at(rOut, a - step * 0.17), at(rOut, a + step * 0.17), at(rIn, a + step * 0.3));
  }
  return pts;
}

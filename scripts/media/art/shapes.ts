// The drawing model shared by the pictures and the animations: ellipses, rounded rectangles and
// straight-edged paths in groups. Both the SVG pictures and the .riv writer read it, so the
// mascot and its customs look the same in a shop tile and in the scene.

export interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  /** A name the animations key (the fill's colour), unique within a drawing. */
  paintName?: string;
}

export type Primitive =
  | (Paint & { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; rotate?: number })
  | (Paint & { kind: 'rect'; x: number; y: number; w: number; h: number; r?: number })
  | (Paint & { kind: 'path'; points: readonly (readonly [number, number])[]; closed?: boolean });

export interface Group {
  kind: 'group';
  /** A name the animations key, unique within a drawing. */
  name?: string;
  /** The group's pivot and place: children are drawn relative to (x, y). */
  x?: number;
  y?: number;
  /** Degrees. */
  rotate?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
  children: Art[];
}

/** Where an animation places one of its nested artboards; pictures draw nothing for it. */
export interface NestedMark {
  kind: 'nested';
  name: string;
}

export type Art = Primitive | Group | NestedMark;

export const nestedAt = (name: string): NestedMark => ({ kind: 'nested', name });

export const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  paint: Paint & { rotate?: number },
): Primitive => ({ kind: 'ellipse', cx, cy, rx, ry, ...paint });

export const circle = (cx: number, cy: number, r: number, paint: Paint): Primitive =>
  ellipse(cx, cy, r, r, paint);

export const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  paint: Paint & { r?: number },
): Primitive => ({ kind: 'rect', x, y, w, h, ...paint });

export const path = (
  points: readonly (readonly [number, number])[],
  paint: Paint & { closed?: boolean },
): Primitive => ({ kind: 'path', points, closed: paint.closed ?? true, ...paint });

export const group = (children: Art[], options: Omit<Group, 'kind' | 'children'> = {}): Group => ({
  kind: 'group',
  children,
  ...options,
});

/** A group whose pivot is (x, y), its children given in the drawing's own coordinates. */
export const pivot = (
  x: number,
  y: number,
  children: Art[],
  options: Omit<Group, 'kind' | 'children' | 'x' | 'y'> = {},
): Group => group([group(children, { x: -x, y: -y })], { x, y, ...options });

/**
 * Names every paint of `color` in a drawing `${base}0`, `${base}1`..., so that an animation can
 * recolour all of them; returns the drawing and the names.
 */
export function namePaints(
  art: Art[],
  color: string,
  base: string,
): { art: Art[]; names: string[] } {
  const names: string[] = [];
  const visit = (items: Art[]): Art[] =>
    items.map((a) => {
      if (a.kind === 'group') return { ...a, children: visit(a.children) };
      if (a.kind === 'nested' || (a.fill !== color && (a.fill || a.stroke !== color))) return a;
      const paintName = `${base}${names.length}`;
      names.push(paintName);
      return { ...a, paintName };
    });
  return { art: visit(art), names };
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The bounds of a drawing, ignoring rotation (close enough to frame a tile). */
export function bounds(art: readonly Art[]): Box {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  const add = (x: number, y: number, pad = 0) => {
    x0 = Math.min(x0, x - pad);
    y0 = Math.min(y0, y - pad);
    x1 = Math.max(x1, x + pad);
    y1 = Math.max(y1, y + pad);
  };
  const visit = (items: readonly Art[], dx: number, dy: number, sx: number, sy: number) => {
    for (const a of items) {
      if (a.kind === 'nested') continue;
      const pad = (a.kind !== 'group' && a.stroke ? (a.strokeWidth ?? 1) / 2 : 0) * sx;
      if (a.kind === 'group') {
        visit(
          a.children,
          dx + (a.x ?? 0) * sx,
          dy + (a.y ?? 0) * sy,
          sx * (a.scaleX ?? 1),
          sy * (a.scaleY ?? 1),
        );
      } else if (a.kind === 'ellipse') {
        const r = a.rotate ? Math.max(a.rx, a.ry) : 0;
        add(dx + (a.cx - (r || a.rx)) * sx, dy + (a.cy - (r || a.ry)) * sy, pad);
        add(dx + (a.cx + (r || a.rx)) * sx, dy + (a.cy + (r || a.ry)) * sy, pad);
      } else if (a.kind === 'rect') {
        add(dx + a.x * sx, dy + a.y * sy, pad);
        add(dx + (a.x + a.w) * sx, dy + (a.y + a.h) * sy, pad);
      } else for (const [px, py] of a.points) add(dx + px * sx, dy + py * sy, pad);
    }
  };
  visit(art, 0, 0, 1, 1);
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/** Scales and centres a drawing into a box of the given size, with a margin. */
export function fit(art: Art[], width: number, height: number, margin = 0.08): Group {
  const b = bounds(art);
  const scale = Math.min((width * (1 - 2 * margin)) / b.w, (height * (1 - 2 * margin)) / b.h);
  return group([group(art, { x: -(b.x + b.w / 2), y: -(b.y + b.h / 2) })], {
    x: width / 2,
    y: height / 2,
    scaleX: scale,
    scaleY: scale,
  });
}

const num = (n: number) => String(Math.round(n * 100) / 100);

function paintAttributes(p: Paint, defaultCap = 'round'): string {
  const parts = [`fill="${p.fill ?? 'none'}"`];
  if (p.stroke) {
    parts.push(
      `stroke="${p.stroke}"`,
      `stroke-width="${num(p.strokeWidth ?? 1)}"`,
      `stroke-linecap="${defaultCap}"`,
      'stroke-linejoin="round"',
    );
  }
  return parts.join(' ');
}

/** The drawing as SVG elements. */
export function toSvg(art: readonly Art[]): string {
  return art
    .map((a) => {
      if (a.kind === 'nested') return '';
      if (a.kind === 'group') {
        const t: string[] = [];
        if (a.x || a.y) t.push(`translate(${num(a.x ?? 0)} ${num(a.y ?? 0)})`);
        if (a.rotate) t.push(`rotate(${num(a.rotate)})`);
        if ((a.scaleX ?? 1) !== 1 || (a.scaleY ?? 1) !== 1)
          t.push(`scale(${num(a.scaleX ?? 1)} ${num(a.scaleY ?? 1)})`);
        const attrs = [
          t.length ? ` transform="${t.join(' ')}"` : '',
          a.opacity !== undefined && a.opacity !== 1 ? ` opacity="${num(a.opacity)}"` : '',
        ].join('');
        return `<g${attrs}>${toSvg(a.children)}</g>`;
      }
      const paint = paintAttributes(a);
      if (a.kind === 'ellipse') {
        const rot = a.rotate
          ? ` transform="rotate(${num(a.rotate)} ${num(a.cx)} ${num(a.cy)})"`
          : '';
        return `<ellipse cx="${num(a.cx)}" cy="${num(a.cy)}" rx="${num(a.rx)}" ry="${num(a.ry)}"${rot} ${paint}/>`;
      }
      if (a.kind === 'rect') {
        return `<rect x="${num(a.x)}" y="${num(a.y)}" width="${num(a.w)}" height="${num(a.h)}" rx="${num(a.r ?? 0)}" ${paint}/>`;
      }
      const d =
        a.points.map(([x, y], i) => `${i ? 'L' : 'M'}${num(x)} ${num(y)}`).join(' ') +
        (a.closed === false ? '' : ' Z');
      return `<path d="${d}" ${paint}/>`;
    })
    .join('');
}

/** A whole SVG document of the given size. */
export const svgDocument = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

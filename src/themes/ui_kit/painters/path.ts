/** One command of a path; coordinates in the box's logical pixels (or artboard units before scaling). */
export type PathCommand =
  | { op: 'M'; x: number; y: number }
  | { op: 'L'; x: number; y: number }
  | { op: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: 'Z' };

export interface Point {
  x: number;
  y: number;
}

/**
 * A vector path of subpaths made of lines and cubic curves. Builders return `this`; the copies
 * (shifted, transformed, mapped, reversed) leave the original alone.
 */
export class Path {
  readonly commands: PathCommand[] = [];
  private start: Point | null = null;
  private current: Point | null = null;

  moveTo(x: number, y: number): this {
    this.commands.push({ op: 'M', x, y });
    this.start = { x, y };
    this.current = { x, y };
    return this;
  }

  lineTo(x: number, y: number): this {
    if (!this.current) return this.moveTo(x, y);
    this.commands.push({ op: 'L', x, y });
    this.current = { x, y };
    return this;
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    if (!this.current) this.moveTo(x1, y1);
    this.commands.push({ op: 'C', x1, y1, x2, y2, x, y });
    this.current = { x, y };
    return this;
  }

  close(): this {
    if (!this.current) return this;
    this.commands.push({ op: 'Z' });
    this.current = this.start;
    return this;
  }

  /** Where the next segment starts, or null before the first move. */
  get currentPoint(): Point | null {
    return this.current;
  }

  /**
   * An elliptical arc about (cx, cy) from angle a0 through `sweep` radians (positive = clockwise on
   * screen, since y grows downwards), as cubics of at most a quarter turn each. It joins the current
   * point with a line, or starts a subpath when there is none.
   */
  arc(cx: number, cy: number, rx: number, ry: number, a0: number, sweep: number): this {
    const sx = cx + rx * Math.cos(a0);
    const sy = cy + ry * Math.sin(a0);
    const here = this.current;
    if (!here || this.commands[this.commands.length - 1]?.op === 'Z') this.moveTo(sx, sy);
    else if (Math.abs(here.x - sx) > 1e-9 || Math.abs(here.y - sy) > 1e-9) this.lineTo(sx, sy);
    const pieces = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 2) - 1e-9));
    const step = sweep / pieces;
    const k = (4 / 3) * Math.tan(step / 4);
    let a = a0;
    for (let i = 0; i < pieces; i++) {
      const b = a + step;
      const [ca, sa, cb, sb] = [Math.cos(a), Math.sin(a), Math.cos(b), Math.sin(b)];
      this.cubicTo(
        cx + rx * (ca - k * sa),
        cy + ry * (sa + k * ca),
        cx + rx * (cb + k * sb),
        cy + ry * (sb - k * cb),
        cx + rx * cb,
        cy + ry * sb,
      );
      a = b;
    }
    return this;
  }

  /**
   * The ellipse inscribed in the rectangle of centre (cx, cy) and size w × h, as a closed subpath of
   * its own; it starts at angle `startAngle` (0 = right, π/2 = bottom) and runs clockwise on screen
   * unless told otherwise.
   */
  addOval(cx: number, cy: number, w: number, h: number, clockwise = true, startAngle = 0): this {
    const sweep = clockwise ? 2 * Math.PI : -2 * Math.PI;
    if (this.current && this.commands[this.commands.length - 1]?.op !== 'Z') this.close();
    this.moveTo(cx + (w / 2) * Math.cos(startAngle), cy + (h / 2) * Math.sin(startAngle));
    return this.arc(cx, cy, w / 2, h / 2, startAngle, sweep).close();
  }

  addCircle(cx: number, cy: number, r: number, clockwise = true, startAngle = 0): this {
    return this.addOval(cx, cy, 2 * r, 2 * r, clockwise, startAngle);
  }

  /** A closed polygon through the points, in their order. */
  addPolygon(points: readonly Point[]): this {
    points.forEach((p, i) => (i === 0 ? this.moveTo(p.x, p.y) : this.lineTo(p.x, p.y)));
    return this.close();
  }

  /** Appends every subpath of `other`. */
  addPath(other: Path): this {
    for (const c of other.commands) {
      if (c.op === 'M') this.moveTo(c.x, c.y);
      else if (c.op === 'L') this.lineTo(c.x, c.y);
      else if (c.op === 'C') this.cubicTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
      else this.close();
    }
    return this;
  }

  /** A copy with every point passed through `f`; cubics stay exact under any affine map. */
  mapped(f: (p: Point) => Point): Path {
    const out = new Path();
    for (const c of this.commands) {
      if (c.op === 'M') {
        const p = f(c);
        out.moveTo(p.x, p.y);
      } else if (c.op === 'L') {
        const p = f(c);
        out.lineTo(p.x, p.y);
      } else if (c.op === 'C') {
        const a = f({ x: c.x1, y: c.y1 });
        const b = f({ x: c.x2, y: c.y2 });
        const p = f(c);
        out.cubicTo(a.x, a.y, b.x, b.y, p.x, p.y);
      } else out.close();
    }
    return out;
  }

  shifted(dx: number, dy: number): Path {
    return this.mapped((p) => ({ x: p.x + dx, y: p.y + dy }));
  }

  /** Scaling by s about the canvas's top-left corner (not about the shape), as the 4 × 4 scale matrix does. */
  transformed(s: number): Path {
    return this.mapped((p) => ({ x: p.x * s, y: p.y * s }));
  }

  scaled(sx: number, sy: number): Path {
    return this.mapped((p) => ({ x: p.x * sx, y: p.y * sy }));
  }

  /** A copy with every subpath traced the other way round: the way to turn an outline into a hole. */
  reversed(): Path {
    const out = new Path();
    for (const sub of splitSubpaths(this.commands)) {
      const segs: { from: Point; cmd: PathCommand }[] = [];
      let at: Point = { x: 0, y: 0 };
      let first: Point = at;
      let closed = false;
      for (const c of sub) {
        if (c.op === 'M') {
          at = { x: c.x, y: c.y };
          first = at;
        } else if (c.op === 'Z') {
          closed = true;
          if (Math.hypot(at.x - first.x, at.y - first.y) > 1e-9)
            segs.push({ from: at, cmd: { op: 'L', ...first } });
          at = first;
        } else {
          segs.push({ from: at, cmd: c });
          at = { x: c.x, y: c.y };
        }
      }
      out.moveTo(at.x, at.y);
      for (let i = segs.length - 1; i >= 0; i--) {
        const { from, cmd } = segs[i];
        if (cmd.op === 'C') out.cubicTo(cmd.x2, cmd.y2, cmd.x1, cmd.y1, from.x, from.y);
        else out.lineTo(from.x, from.y);
      }
      if (closed) out.close();
    }
    return out;
  }
}

/** The commands of each subpath, each beginning with its move. */
export function splitSubpaths(commands: readonly PathCommand[]): PathCommand[][] {
  const subs: PathCommand[][] = [];
  for (const c of commands) {
    if (c.op === 'M' || subs.length === 0) subs.push([]);
    subs[subs.length - 1].push(c);
  }
  return subs.filter((s) => s.length > 1);
}

import { Component, registerComponent } from "../component";
import { Node, NodeEventType } from "../node";
import { Size } from "../math";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
/** "container": the node's size follows its children; "children": the children are sized to fit. */
export type LayoutResizeMode = "none" | "container" | "children";
export type HorizontalDirection = "left-to-right" | "right-to-left";
export type VerticalDirection = "top-to-bottom" | "bottom-to-top";
/** Where children sit across a row or column: "start" is the top (rows) or the left (columns). */
export type LayoutChildAlign = "none" | "start" | "center" | "end";

const CONTAINER_EVENTS = [
  NodeEventType.CHILD_ADDED,
  NodeEventType.CHILD_REMOVED,
  NodeEventType.SIBLING_ORDER_CHANGED,
  NodeEventType.SIZE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
] as const;
const CHILD_EVENTS = [
  NodeEventType.SIZE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
  NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED,
] as const;

interface Item {
  node: Node;
  w: number;
  h: number;
}

/**
 * Places the active children of its node in a row, a column or a grid, inside the paddings and with
 * spacing between them; inactive children are skipped. It lays out again, at most once a frame (in
 * `lateUpdate`), after children are added, removed, reordered, resized, re-anchored, shown or
 * hidden, or the node itself changes size; `updateLayout()` lays out at once. Child scale counts
 * when `affectedByScale` is set (then a change of scale needs `updateLayout()`).
 *
 * Horizontal and vertical layouts place children along their axis and, with `childAlign`, across
 * it. A grid fills rows (`startAxis` "horizontal") or columns, starting a new line when the next
 * child would pass the padded edge, or after `itemsPerLine` children when that is positive; with
 * resize mode "children" every cell becomes `cellSize`. Resize mode "container" sizes the node along
 * the axis the children stack on (and the other way too for a grid with `itemsPerLine`).
 */
export class Layout extends Component {
  type: LayoutType = "none";
  resizeMode: LayoutResizeMode = "none";
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: HorizontalDirection = "left-to-right";
  verticalDirection: VerticalDirection = "top-to-bottom";
  childAlign: LayoutChildAlign = "none";
  startAxis: "horizontal" | "vertical" = "horizontal";
  itemsPerLine = 0;
  cellSize = new Size(40, 40);
  affectedByScale = false;

  private _dirty = true;
  private _applying = false;
  private _watched: Node[] = [];

  /** Asks for a layout at the end of this frame. */
  markDirty(): void {
    if (!this._applying) this._dirty = true;
  }

  override onEnable(): void {
    for (const type of CONTAINER_EVENTS) this.node.on(type, this.onContainerEvent, this);
    for (const child of this.node.children) this.watch(child);
    this._dirty = true;
  }

  override onDisable(): void {
    this.node.targetOff(this);
    for (const child of this._watched) child.targetOff(this);
    this._watched.length = 0;
  }

  override lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    this._dirty = false;
    if (this.type === "none") return;
    this._applying = true;
    try {
      const items: Item[] = [];
      for (const node of this.node.children) if (node.active) items.push(this.measure(node));
      if (this.type === "grid") this.layoutGrid(items);
      else this.layoutLine(items, this.type === "horizontal");
    } finally {
      this._applying = false;
    }
  }

  private onContainerEvent(child?: unknown): void {
    // CHILD_ADDED and CHILD_REMOVED carry the child; the other container events carry nothing.
    if (child instanceof Node) {
      if (child.parent === this.node) this.watch(child);
      else this.unwatch(child);
    }
    this.markDirty();
  }

  private watch(child: Node): void {
    if (this._watched.includes(child)) return;
    this._watched.push(child);
    for (const type of CHILD_EVENTS) child.on(type, this.markDirty, this);
  }

  private unwatch(child: Node): void {
    const i = this._watched.indexOf(child);
    if (i < 0) return;
    this._watched.splice(i, 1);
    child.targetOff(this);
  }

  private measure(node: Node): Item {
    if (this.resizeMode === "children" && this.type === "grid") node.setContentSize(this.cellSize.width, this.cellSize.height);
    const sx = this.affectedByScale ? Math.abs(node.scaleX) : 1;
    const sy = this.affectedByScale ? Math.abs(node.scaleY) : 1;
    return { node, w: node.width * sx, h: node.height * sy };
  }

  /** A row (horizontal) or a column. */
  private layoutLine(items: Item[], horizontal: boolean): void {
    const node = this.node;
    const n = items.length;
    const spacing = horizontal ? this.spacingX : this.spacingY;
    const padStart = horizontal ? this.paddingLeft : this.paddingTop;
    const padEnd = horizontal ? this.paddingRight : this.paddingBottom;
    const gaps = spacing * Math.max(0, n - 1);

    if (this.resizeMode === "children" && n > 0) {
      const each = Math.max(0, ((horizontal ? node.width : node.height) - padStart - padEnd - gaps) / n);
      for (const it of items) {
        const scale = this.affectedByScale ? Math.abs(horizontal ? it.node.scaleX : it.node.scaleY) : 1;
        const own = scale > 0 ? each / scale : 0;
        if (horizontal) {
          it.node.width = own;
          it.w = each;
        } else {
          it.node.height = own;
          it.h = each;
        }
      }
    } else if (this.resizeMode === "container") {
      let total = padStart + padEnd + gaps;
      for (const it of items) total += horizontal ? it.w : it.h;
      if (horizontal) node.width = total;
      else node.height = total;
    }

    const rect = node.getContentRect();
    if (horizontal) {
      const ltr = this.horizontalDirection === "left-to-right";
      let cursor = ltr ? rect.x + this.paddingLeft : rect.x + rect.width - this.paddingRight;
      for (const it of items) {
        const left = ltr ? cursor : cursor - it.w;
        it.node.x = left + it.node.anchorX * it.w;
        this.alignAcross(it, false, rect.y + this.paddingBottom, rect.y + rect.height - this.paddingTop);
        cursor += (ltr ? 1 : -1) * (it.w + spacing);
      }
    } else {
      const ttb = this.verticalDirection === "top-to-bottom";
      let cursor = ttb ? rect.y + rect.height - this.paddingTop : rect.y + this.paddingBottom;
      for (const it of items) {
        const bottom = ttb ? cursor - it.h : cursor;
        it.node.y = bottom + it.node.anchorY * it.h;
        this.alignAcross(it, true, rect.x + this.paddingLeft, rect.x + rect.width - this.paddingRight);
        cursor += (ttb ? -1 : 1) * (it.h + spacing);
      }
    }
  }

  /** Places a child across its row or column, between `lo` and `hi` on the x axis (`onX`) or the y axis. */
  private alignAcross(it: Item, onX: boolean, lo: number, hi: number): void {
    if (this.childAlign === "none") return;
    const size = onX ? it.w : it.h;
    // A column starts at its left (low x), a row at its top (high y).
    const startIsLow = onX;
    let low: number;
    if (this.childAlign === "center") low = (lo + hi - size) / 2;
    else if ((this.childAlign === "start") === startIsLow) low = lo;
    else low = hi - size;
    if (onX) it.node.x = low + it.node.anchorX * size;
    else it.node.y = low + it.node.anchorY * size;
  }

  private layoutGrid(items: Item[]): void {
    const node = this.node;
    const rows = this.startAxis === "horizontal";
    const ltr = this.horizontalDirection === "left-to-right";
    const ttb = this.verticalDirection === "top-to-bottom";
    const mainSpacing = rows ? this.spacingX : this.spacingY;
    const crossSpacing = rows ? this.spacingY : this.spacingX;
    const mainOf = (it: Item) => (rows ? it.w : it.h);
    const crossOf = (it: Item) => (rows ? it.h : it.w);
    const limit = rows
      ? node.width - this.paddingLeft - this.paddingRight
      : node.height - this.paddingTop - this.paddingBottom;

    // Break the children into lines, each with its offset along the main axis.
    const lines: { items: Item[]; offsets: number[]; main: number; cross: number }[] = [];
    for (const it of items) {
      let line = lines[lines.length - 1];
      const fits =
        line &&
        (this.itemsPerLine > 0
          ? line.items.length < this.itemsPerLine
          : line.main + mainSpacing + mainOf(it) <= limit + 1e-6);
      if (!line || !fits) lines.push((line = { items: [], offsets: [], main: 0, cross: 0 }));
      const at = line.items.length > 0 ? line.main + mainSpacing : 0;
      line.items.push(it);
      line.offsets.push(at);
      line.main = at + mainOf(it);
      line.cross = Math.max(line.cross, crossOf(it));
    }

    if (this.resizeMode === "container") {
      const cross = lines.reduce((sum, l) => sum + l.cross, 0) + crossSpacing * Math.max(0, lines.length - 1);
      const widest = lines.reduce((m, l) => Math.max(m, l.main), 0);
      const padX = this.paddingLeft + this.paddingRight;
      const padY = this.paddingTop + this.paddingBottom;
      if (rows) node.setContentSize(this.itemsPerLine > 0 ? widest + padX : node.width, cross + padY);
      else node.setContentSize(cross + padX, this.itemsPerLine > 0 ? widest + padY : node.height);
    }

    const rect = node.getContentRect();
    const left = rect.x + this.paddingLeft;
    const right = rect.x + rect.width - this.paddingRight;
    const top = rect.y + rect.height - this.paddingTop;
    const bottom = rect.y + this.paddingBottom;
    let crossCursor = 0;
    for (const line of lines) {
      line.items.forEach((it, k) => {
        const along = line.offsets[k]!;
        const across = crossCursor;
        const dx = rows ? along : across;
        const dy = rows ? across : along;
        const x = ltr ? left + dx : right - dx - it.w;
        const y = ttb ? top - dy - it.h : bottom + dy;
        it.node.setPosition(x + it.node.anchorX * it.w, y + it.node.anchorY * it.h);
      });
      crossCursor += line.cross + crossSpacing;
    }
  }
}
registerComponent("Layout", Layout);

import { registerComponent } from "../component";
import { director } from "../director";
import type { EventTouch } from "../input";
import { type Node, NodeEventType } from "../node";
import { ScrollView } from "./scroll-view";

/**
 * A scrolling list or grid that makes item nodes only for the rows in view (plus one line of margin
 * each side) and reuses them as the list scrolls. Items come from `template`, a function that builds
 * one item node; the first item built gives the item size. Rows are numbered from 0 in reading order:
 * in a vertical list `columns` items side by side per line, lines going down; in a horizontal list
 * `columns` items stacked per line, lines going right. The content's length along the scroll axis
 * follows the number of rows; the content should carry no layout of its own.
 */
export class VirtualList extends ScrollView {
  /** Builds one item node. */
  template: (() => Node) | null = null;
  /** Items per line across the scroll direction. */
  columns = 1;
  spacingX = 0;
  spacingY = 0;
  /** Space around the items inside the content, on every side. */
  padding = 0;
  /** Fills an item node for a row; called when a row comes into view and for every shown row when `numItems` is set. */
  onRender: ((item: Node, row: number) => void) | null = null;
  /** Called with the row of an item tapped (a touch on it that did not become a drag). */
  onSelect: ((row: number) => void) | null = null;

  private _numItems = 0;
  private readonly shown = new Map<number, Node>();
  private readonly spare: Node[] = [];
  private itemWidth = -1;
  private itemHeight = -1;
  private rebuilding = false;

  get numItems(): number {
    return this._numItems;
  }
  /** Sets the number of rows and renders every shown row again; the scroll offset stays where it can. */
  set numItems(count: number) {
    this._numItems = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
    this.rebuild();
  }

  /** The node showing a row, or null when that row is not in view. */
  getItemNode(row: number): Node | null {
    const item = this.shown.get(row);
    return item?.isValid ? item : null;
  }

  /** Scrolls so that the line holding the row starts at the view's top (or left) edge. */
  scrollToRow(row: number, sec = 0): void {
    if (!this.measure() || this._numItems === 0) return;
    const line = Math.floor(Math.max(0, Math.min(row, this._numItems - 1)) / this.perLine());
    const cur = this.getScrollOffset();
    if (this.vertical) this.scrollToOffset({ x: cur.x, y: line * this.stride() * this.contentScale() }, sec);
    else this.scrollToOffset({ x: line * this.stride() * this.contentScale(), y: cur.y }, sec);
  }

  override onLoad(): void {
    super.onLoad();
    this.rebuild();
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on(NodeEventType.SIZE_CHANGED, this.onViewResized, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(NodeEventType.SIZE_CHANGED, this.onViewResized, this);
  }

  protected override onScrolled(): void {
    if (!this.rebuilding) this.updateItems(false);
  }

  protected override onTap(e: EventTouch): void {
    const select = this.onSelect;
    if (!select) return;
    for (const [row, item] of this.shown) {
      if (item.isValid && item.activeInHierarchy && item.hitTest(e.touch.location)) {
        director.guard(() => select(row));
        return;
      }
    }
  }

  private onViewResized(): void {
    this.updateItems(false);
  }

  private rebuild(): void {
    const content = this.resolveContent();
    if (!content || !this.measure()) return;
    const offset = this.getScrollOffset();
    const lines = Math.ceil(this._numItems / this.perLine());
    const length = 2 * this.padding + (lines > 0 ? lines * this.stride() - this.spacing() : 0);
    this.rebuilding = true;
    try {
      if (this.vertical) content.height = length;
      else content.width = length;
      this.scrollToOffset(offset);
    } finally {
      this.rebuilding = false;
    }
    this.updateItems(true);
  }

  /** Shows exactly the rows in range, taking items from the spares and returning the others. */
  private updateItems(renderAll: boolean): void {
    const content = this.resolveContent();
    if (!content || !this.measure() || !this.computeBounds()) return;
    const { first, last } = this.rowsInView(content);
    for (const [row, item] of this.shown) {
      if (row >= first && row <= last && item.isValid) continue;
      this.shown.delete(row);
      if (!item.isValid) continue;
      item.active = false;
      this.spare.push(item);
    }
    for (let row = first; row <= last; row++) {
      let item: Node | null = this.shown.get(row) ?? null;
      const fresh = !item;
      if (!item) {
        item = this.takeSpare() ?? this.make(content);
        if (!item) return;
        this.shown.set(row, item);
        item.active = true;
      }
      if (fresh || renderAll) this.renderItem(content, item, row);
    }
  }

  private renderItem(content: Node, item: Node, row: number): void {
    this.placeItem(content, item, row);
    const render = this.onRender;
    if (render) director.guard(() => render(item, row));
  }

  private rowsInView(content: Node): { first: number; last: number } {
    const n = this._numItems;
    if (n === 0) return { first: 0, last: -1 };
    const per = this.perLine();
    const lines = Math.ceil(n / per);
    const scale = this.contentScale();
    const offset = (this.vertical ? content.y - this.lo.y : this.hi.x - content.x) / scale;
    const view = (this.vertical ? this.viewSize.y : this.viewSize.x) / scale;
    const stride = this.stride();
    let firstLine = 0;
    let lastLine = lines - 1;
    if (stride > 0) {
      firstLine = Math.max(0, Math.floor((offset - this.padding) / stride) - 1);
      lastLine = Math.min(lines - 1, Math.ceil((offset + view - this.padding) / stride));
    }
    return { first: firstLine * per, last: Math.min(n - 1, (lastLine + 1) * per - 1) };
  }

  private placeItem(content: Node, item: Node, row: number): void {
    const per = this.perLine();
    const line = Math.floor(row / per);
    const across = row % per;
    const col = this.vertical ? across : line;
    const rowDown = this.vertical ? line : across;
    const left = -content.anchorX * content.width + this.padding;
    const top = (1 - content.anchorY) * content.height - this.padding;
    item.setPosition(
      left + col * (this.itemWidth + this.spacingX) + item.anchorX * this.itemWidth,
      top - rowDown * (this.itemHeight + this.spacingY) - (1 - item.anchorY) * this.itemHeight,
    );
  }

  /** Learns the item size from the first item built; false while there is no template. */
  private measure(): boolean {
    if (this.itemWidth >= 0) return true;
    const content = this.resolveContent();
    if (!content) return false;
    const item = this.make(content);
    if (!item) return false;
    this.itemWidth = item.width * Math.abs(item.scaleX);
    this.itemHeight = item.height * Math.abs(item.scaleY);
    this.spare.push(item);
    return true;
  }

  /** A new item, inactive, under the content. */
  private make(content: Node): Node | null {
    const item = this.template?.() ?? null;
    if (!item) return null;
    item.active = false;
    content.addChild(item);
    return item;
  }

  private takeSpare(): Node | null {
    for (let item = this.spare.pop(); item; item = this.spare.pop()) if (item.isValid) return item;
    return null;
  }

  private perLine(): number {
    return Math.max(1, Math.floor(this.columns));
  }
  private spacing(): number {
    return this.vertical ? this.spacingY : this.spacingX;
  }
  private stride(): number {
    return (this.vertical ? this.itemHeight : this.itemWidth) + this.spacing();
  }
  private contentScale(): number {
    const c = this.content;
    const s = c ? Math.abs(this.vertical ? c.scaleY : c.scaleX) : 1;
    return s > 0 ? s : 1;
  }
}
registerComponent("VirtualList", VirtualList);

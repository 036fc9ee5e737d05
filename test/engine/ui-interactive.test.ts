/*
 * Drives the interactive controls with made-up touches and checks what they report and how their
 * nodes move. Touches go through the shared input object, which finds the node that takes each
 * one, and time passes only when the director is ticked. Tests collect events and callbacks in
 * arrays and compare them, so order and number both count. The director, the input and the scene
 * are renewed before each test, and most groups then build their own control on top.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/director";
import { type EventTouch, input } from "../../src/engine/input";
import { Node, NodeEventType, Scene } from "../../src/engine/node";
import { BlockInputEvents } from "../../src/engine/ui/block-input-events";
import { Button } from "../../src/engine/ui/button";
import { EditBox } from "../../src/engine/ui/edit-box";
import { Label } from "../../src/engine/ui/label";
import { ScrollView } from "../../src/engine/ui/scroll-view";
import { Slider } from "../../src/engine/ui/slider";
import { VirtualList } from "../../src/engine/ui/virtual-list";

const FRAME = 1 / 60;
let scene: Scene;

/**
 * `dispatch` returns the node that took the touch, which several tests check. The id tells fingers
 * apart.
 */
const press = (x: number, y: number, id = 1) => input.dispatch({ type: "start", id, x, y });
const move = (x: number, y: number, id = 1) => input.dispatch({ type: "move", id, x, y });
const release = (x: number, y: number, id = 1) => input.dispatch({ type: "end", id, x, y });
/**
 * Both touches happen at one point with no frame between them, so a tap that works here cannot
 * depend on time passing.
 */
const tap = (x: number, y: number) => (press(x, y), release(x, y));

/** Presses at `from`, moves in `steps` equal steps to `to` (one frame after each when `frames`), releases. */
function drag(from: [number, number], to: [number, number], steps = 10, frames = false): void {
  press(from[0], from[1]);
  for (let i = 1; i <= steps; i++) {
    // Computed from the start rather than added up, so the last step lands exactly on `to`. Going
    // from y 450 to 600 in 10 steps moves 15 px at a time; the step size matters where a drag
    // threshold applies.
    move(from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps);
    if (frames) director.tick(FRAME);
  }
  release(to[0], to[1]);
}

function ticks(seconds: number): void {
  // The small margin absorbs rounding in the repeated sum of 1/60, which could otherwise end just
  // short of `seconds` and run one frame too many.
  for (let t = 0; t < seconds - 1e-9; t += FRAME) director.tick(FRAME);
}

/**
 * Takes the parent and position before the size. Coordinates are in the parent's space, so nested
 * nodes need the parent's position added to get a touch point.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  director.reset();
  // The input is shared between tests, and some of them leave a finger down, so its state has to
  // be cleared.
  input.reset();
  scene = new Scene();
  director.runScene(scene);
});

describe("Button", () => {
  let button: Button;
  let clicks: string[];
  beforeEach(() => {
    button = box("btn", scene, 100, 100, 100, 100).addComponent(Button);
    clicks = [];
    // A click is reported in two ways, as a node event and through the callback list. Both write
    // to one array, so the expected order, event first, is checked too.
    button.node.on(Button.CLICK, (b: Button) => clicks.push(`event:${b === button}`));
    button.clickEvents.push(() => clicks.push("callback"));
  });

  // The button spans 50..150 on both axes. The press is always inside, so the place of the release
  // alone decides whether it is a click.
  it.each([
    { at: [120, 80], clicked: ["event:true", "callback"] },
    { at: [400, 100], clicked: [] },
  ])("a release at $at clicks: $clicked", ({ at, clicked }) => {
    press(100, 100);
    release(at[0]!, at[1]!);
    expect(clicks).toEqual(clicked);
  });

  it("a click handler that throws leaves the other handlers running", () => {
    const errors: unknown[] = [];
    director.onError = (e) => errors.push(e);
    // This listener is added after the recording one and runs before the callback list. The
    // callback must still run, and the error must reach `onError` once.
    button.node.on(Button.CLICK, () => {
      throw new Error("boom");
    });
    tap(100, 100);
    expect(errors).toHaveLength(1);
    expect(clicks).toEqual(["event:true", "callback"]);
  });

  it("not interactable, it swallows touches and does not click", () => {
    const parentSaw: string[] = [];
    const parent = box("parent", scene, 100, 100, 300, 300);
    parent.on(NodeEventType.TOUCH_START, () => parentSaw.push("start"));
    // The button moves under a parent at the same centre, and (0, 0) in that parent is still (100,
    // 100) on screen, so the same touch hits it.
    button.node.setParent(parent);
    button.node.setPosition(0, 0);
    button.interactable = false;
    // A button that is not interactable still takes the touch, so neither the parent nor anything
    // behind it reacts.
    expect(press(100, 100)).toBe(button.node);
    release(100, 100);
    expect(clicks).toEqual([]);
    expect(parentSaw).toEqual([]);
  });

  it("the scale transition grows the target while pressed inside and restores it on release or cancel", () => {
    button.transition = "scale";
    // Starting from scale 2 shows that the zoom multiplies the node's own scale, 2 x 1.1 = 2.2,
    // and that the same 2 comes back afterwards.
    button.node.setScale(2, 2);
    press(100, 100);
    expect(button.node.scaleX).toBeCloseTo(2.2);
    move(400, 100);
    expect(button.node.scaleX).toBe(2);
    // The first finger is still down, so returning inside grows the button again.
    move(110, 100);
    expect(button.node.scaleX).toBeCloseTo(2.2);
    release(400, 100);
    expect(button.node.scaleX).toBe(2);
    press(100, 100);
    // Switching the node off in mid-press has to end the press like a cancel, or the node would
    // come back enlarged.
    button.node.active = false;
    expect(button.node.scaleX).toBe(2);
  });

  it("turning interactable off mid-press drops the press", () => {
    press(100, 100);
    // The value ends where it began, but the brief change has to forget the press, so the release
    // has nothing to complete.
    button.interactable = false;
    button.interactable = true;
    release(100, 100);
    expect(clicks).toEqual([]);
  });

  it("a second finger on a pressed button neither presses nor clicks it", () => {
    press(100, 100, 1);
    press(100, 100, 2);
    // The press belongs to finger 1. Finger 2 leaving must neither click nor end it, and the
    // release of finger 1 still clicks.
    release(100, 100, 2);
    expect(clicks).toEqual([]);
    release(100, 100, 1);
    expect(clicks).toEqual(["event:true", "callback"]);
  });
});

describe("BlockInputEvents", () => {
  it("takes touches over what lies below and keeps them from its parent", () => {
    const clicks: string[] = [];
    const button = box("btn", scene, 100, 100, 100, 100).addComponent(Button);
    button.clickEvents.push(() => clicks.push("click"));
    // Added to the scene after the button, so the popup and its cover lie above it and are asked
    // for touches first.
    const popup = box("popup", scene, 360, 640, 720, 1280);
    const popupSaw: string[] = [];
    popup.on(NodeEventType.TOUCH_END, () => popupSaw.push("end"));
    const cover = box("cover", popup, 0, 0, 720, 1280);
    cover.addComponent(BlockInputEvents);
    expect(press(100, 100)).toBe(cover);
    release(100, 100);
    expect(clicks).toEqual([]);
    expect(popupSaw).toEqual([]);
    // With the blocker off, the same tap reaches the cover's parent, which shows that the
    // component, not the cover node, was holding touches back.
    cover.getComponent(BlockInputEvents)!.enabled = false;
    tap(100, 100);
    expect(popupSaw).toEqual(["end"]);
  });
});

describe("ScrollView", () => {
  // A 400 x 400 view centred at (360, 640); a 400 x 1000 content hung from the view's top edge.
  let view: ScrollView;
  let content: Node;
  let events: string[];
  beforeEach(() => {
    const node = box("scroll", scene, 360, 640, 400, 400);
    // y 200 is the top edge of the 400 high view. With the anchor moved to the top, the content
    // hangs down from there and starts at offset 0.
    content = box("content", node, 0, 200, 400, 1000);
    content.setAnchorPoint(0.5, 1);
    view = node.addComponent(ScrollView);
    // With both effects off, the offset depends on the finger alone. Tests about springing or
    // flinging switch on the one they need.
    view.elastic = false;
    view.inertia = false;
    events = [];
    node.on(ScrollView.SCROLLING, () => events.push("scrolling"));
    node.on(ScrollView.SCROLL_ENDED, () => events.push("ended"));
  });

  it("finds its content and follows a drag once past the threshold, clamped to the bounds", () => {
    // Nothing assigned the content; the view found the child by itself.
    expect(view.content).toBe(content);
    drag([360, 500], [360, 800], 30);
    // The first 10 px only decide that this is a drag.
    expect(view.getScrollOffset().y).toBeCloseTo(290);
    expect(events[events.length - 1]).toBe("ended");
    drag([360, 500], [360, 1200], 70);
    // The limit is the content's height less the view's, 1000 - 400 = 600, although the finger
    // travelled 700 px.
    expect(view.getScrollOffset().y).toBeCloseTo(600);
    expect(view.getMaxScrollOffset()).toEqual({ x: 0, y: 600 });
    drag([360, 800], [360, 0], 80);
    expect(view.getScrollOffset().y).toBe(0);
  });

  it("moves only along enabled axes", () => {
    drag([360, 500], [200, 500], 16);
    expect(content.x).toBe(0);
    // A drag along a disabled axis must not even start a scroll, so no ended event appears either.
    expect(events).toEqual([]);
  });

  it("keeps a child's tap, but a drag takes the touch from the child, which gets a cancel", () => {
    const clicks: string[] = [];
    const item = box("item", content, 0, -50, 400, 100);
    const button = item.addComponent(Button);
    button.transition = "scale";
    button.clickEvents.push(() => clicks.push("click"));
    const itemSaw: string[] = [];
    item.on(NodeEventType.TOUCH_CANCEL, (e: EventTouch) => itemSaw.push(e.type));

    // The item's centre on screen is 640 + 200 - 50 = 790.
    tap(360, 790);
    expect(clicks).toEqual(["click"]);

    press(360, 790);
    move(360, 795);
    // 5 px stays under the drag threshold, so the item keeps the touch and nothing scrolls yet.
    expect(view.getScrollOffset().y).toBe(0);
    // Past the threshold the view takes the touch over. The item gets a cancel in place of an end,
    // which restores its scale and prevents a click.
    expect(move(360, 830)).toBe(view.node);
    expect(itemSaw).toEqual(["touch-cancel"]);
    expect(item.scaleX).toBe(1);
    move(360, 880);
    release(360, 880);
    expect(clicks).toEqual(["click"]);
    // The finger travelled 90 px, but the 5 px made before the takeover do not count: 35 from the
    // move to 830 and 50 from the last one.
    expect(view.getScrollOffset().y).toBeCloseTo(85);
  });

  it("a fling goes on after release, slowing to a stop, and stops while the engine is paused", () => {
    view.inertia = true;
    // A frame after each move gives the view time to measure speed by; without frames there would
    // be no speed to fling with.
    drag([360, 450], [360, 600], 10, true);
    const released = view.getScrollOffset().y;
    director.pause();
    // Half a second passes with the director paused, and the content must not creep.
    ticks(0.5);
    expect(view.getScrollOffset().y).toBe(released);
    director.resume();
    director.tick(FRAME);
    const step1 = view.getScrollOffset().y - released;
    expect(step1).toBeGreaterThan(0);
    director.tick(FRAME);
    // The second frame has to move less than the first, which shows the fling slowing down.
    expect(view.getScrollOffset().y - released - step1).toBeLessThan(step1);
    ticks(5);
    const rest = view.getScrollOffset().y;
    expect(events[events.length - 1]).toBe("ended");
    // A further second at rest proves the movement has really ended and is not just very slow.
    ticks(1);
    expect(view.getScrollOffset().y).toBe(rest);
  });

  it("a finger resting before it lets go does not fling", () => {
    view.inertia = true;
    drag([360, 450], [360, 600], 10, true);
    // Ends the first fling, so any movement seen later can only come from the second touch.
    view.stopAutoScroll();
    press(360, 600);
    move(360, 700);
    director.tick(FRAME);
    // The finger holds still for half a second, so the speed of its 100 px jump must have expired
    // by the release.
    ticks(0.5);
    release(360, 700);
    const at = view.getScrollOffset().y;
    ticks(1);
    expect(view.getScrollOffset().y).toBe(at);
  });

  it("elastic: a pull past the top follows at half speed and springs back on release", () => {
    view.elastic = true;
    view.bounceDurationSec = 0.3;
    // 210 px in steps of 10 leaves 200 after the threshold step, and beyond the edge half of that
    // counts. The sign is negative because the content is pulled away from its top limit.
    drag([360, 800], [360, 590], 21);
    expect(view.getScrollOffset().y).toBeCloseTo(-100);
    // Half of the 0.3 seconds of the spring, so it is still on its way. The next 0.2 take it past
    // the end, where the offset must be exactly 0.
    ticks(0.15);
    expect(view.getScrollOffset().y).toBeLessThan(0);
    ticks(0.2);
    expect(view.getScrollOffset().y).toBe(0);
    expect(events[events.length - 1]).toBe("ended");
  });

  it("scrolls to an offset, the bottom and the top, at once or over time", () => {
    view.scrollToBottom();
    expect(view.getScrollOffset().y).toBeCloseTo(600);
    // The second argument is the duration in seconds; without one the jump is immediate. Halfway
    // through, the offset must lie between 600 and 250.
    view.scrollToOffset({ x: 0, y: 250 }, 0.5);
    ticks(0.25);
    const mid = view.getScrollOffset().y;
    expect(mid).toBeGreaterThan(250);
    expect(mid).toBeLessThan(600);
    ticks(0.3);
    expect(view.getScrollOffset().y).toBeCloseTo(250);
    view.scrollToTop(1);
    ticks(0.2);
    view.stopAutoScroll();
    const stopped = view.getScrollOffset().y;
    ticks(1);
    expect(view.getScrollOffset().y).toBe(stopped);
    // An offset beyond the content is clamped to the maximum of 600.
    view.scrollToOffset({ x: 0, y: 5000 });
    expect(view.getScrollOffset().y).toBeCloseTo(600);
  });
});

describe("VirtualList", () => {
  // A 400 x 400 view centred at (360, 640) showing items 100 high (rows) or 100 x 100 (grid).
  let list: VirtualList;
  let made: number;
  let renders: number[];
  let content: Node;

  function makeList(opts: { columns?: number; itemWidth?: number } = {}): void {
    const node = box("list", scene, 360, 640, 400, 400);
    // The height starts at 0 because the list sets it from the number of lines.
    content = box("content", node, 0, 200, 400, 0);
    content.setAnchorPoint(0.5, 1);
    list = node.addComponent(VirtualList);
    list.elastic = false;
    list.inertia = false;
    list.columns = opts.columns ?? 1;
    // Counting the calls shows how many nodes are really created, as opposed to reused.
    list.template = () => {
      made++;
      const item = new Node("item");
      item.setContentSize(opts.itemWidth ?? 400, 100);
      return item;
    };
    // Writes the row into the node's name, which lets `shownRows` read back what each reused node
    // currently shows.
    list.onRender = (item, row) => {
      renders.push(row);
      item.name = `row ${row}`;
    };
  }

  beforeEach(() => {
    made = 0;
    renders = [];
  });

  function shownRows(): number[] {
    // Inactive children are left out, since the list can keep spare items under the content. The
    // rows are sorted because reuse breaks the child order.
    return content.children
      .filter((c) => c.active)
      .map((c) => Number(c.name.slice(4)))
      .sort((a, b) => a - b);
  }

  it("makes items only for the rows in view plus a margin, and reuses them while scrolling", () => {
    makeList();
    // Setting the count builds the visible items at once, so the template and the render callback
    // have to be in place before it. Rows 0 to 3 fill the 400 high view and row 4 is the margin.
    list.numItems = 1000;
    expect(content.height).toBe(100000);
    expect(shownRows()).toEqual([0, 1, 2, 3, 4]);
    expect(made).toBe(5);
    // Each step is 20 px, past the threshold on its own, so nothing is lost and five drags of 380
    // px give 1900.
    for (let i = 0; i < 5; i++) drag([360, 450], [360, 830], 19);
    expect(list.getScrollOffset().y).toBeCloseTo(1900);
    // Lines 19 to 22 are in view, 18 and 23 are the margin.
    expect(shownRows()).toEqual([18, 19, 20, 21, 22, 23]);
    // A view of four lines never needs more than seven items: one partly shown at each edge, one margin each side.
    expect(made).toBeLessThanOrEqual(7);
    expect(content.childrenCount).toBe(made);
    const row20 = list.getItemNode(20)!;
    expect(row20.name).toBe("row 20");
    // The content's top has moved up to 840 + 1900, and the centre of row 20 is 20 x 100 + 50 =
    // 2050 below it.
    expect(row20.convertToWorldSpaceAR({ x: 0, y: 0 }).y).toBeCloseTo(840 + 1900 - 2050);
    expect(list.getItemNode(0)).toBeNull();
  });

  it("scrollToRow brings a far row into view; numItems renders the shown rows again and keeps the offset", () => {
    makeList();
    list.numItems = 1000;
    list.scrollToRow(500);
    // The row lands at the top of the view: 500 x 100 = 50000.
    expect(list.getScrollOffset().y).toBeCloseTo(50000);
    expect(list.getItemNode(500)).not.toBeNull();
    expect(made).toBeLessThanOrEqual(6);
    // Forgets the earlier renders, so only those caused by setting the same count again are seen.
    // They are the four rows in view and one margin row on each side.
    renders.length = 0;
    list.numItems = 1000;
    expect(renders.sort((a, b) => a - b)).toEqual([499, 500, 501, 502, 503, 504]);
    // Three rows are 300 high, less than the view, so the largest offset becomes 0 and the list
    // has to go back there.
    list.numItems = 3;
    expect(list.getScrollOffset().y).toBe(0);
    expect(shownRows()).toEqual([0, 1, 2]);
    expect(list.getItemNode(500)).toBeNull();
  });

  it("lays a grid out in reading order, lines of `columns` items", () => {
    makeList({ columns: 4, itemWidth: 100 });
    list.spacingY = 10;
    list.numItems = 10;
    // Ten items in lines of four make three lines, the last one partly filled, with two gaps
    // between them.
    expect(content.height).toBe(3 * 100 + 2 * 10);
    const at = (row: number) => list.getItemNode(row)!.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(at(0)).toEqual({ x: 210, y: 790 });
    expect(at(3)).toEqual({ x: 510, y: 790 });
    // Row 5 is the second item of the second line: x is 160 + 100 + 50 = 310, and y is 790 less
    // one line and one gap, 110.
    expect(at(5)).toEqual({ x: 310, y: 680 });
    expect(at(9)).toEqual({ x: 310, y: 570 });
  });

  it("a tap on an item selects its row; a drag selects nothing", () => {
    makeList();
    const picked: number[] = [];
    list.onSelect = (row) => picked.push(row);
    list.numItems = 20;
    // y 630 is 210 below the list's top at 840, which falls in row 2.
    tap(360, 630);
    drag([360, 630], [360, 700], 6);
    expect(picked).toEqual([2]);
  });
});

describe("Slider", () => {
  // A 400-wide bar centred at (360, 640): x 160..560; its handle a 40 x 40 child.
  let slider: Slider;
  let handle: Node;
  let slides: number[];
  beforeEach(() => {
    const node = box("Slider", scene, 360, 640, 400, 20);
    handle = box("Handle", node, 0, 0, 40, 40);
    slider = node.addComponent(Slider);
    slides = [];
    // Records the progress as it stands when the event fires, so the handler must already see the
    // new value.
    node.on(Slider.SLIDE, (s: Slider) => slides.push(s.progress));
  });

  it("places the handle at the progress, ignoring values that are not numbers", () => {
    slider.progress = 0.25;
    // The handle moves in the bar's own space, from -200 to 200, so 0.25 gives -200 + 100 = -100.
    expect(handle.x).toBe(-100);
    slider.progress = Number.NaN;
    slider.progress = 3;
    expect(slider.progress).toBe(1);
    expect(handle.x).toBe(200);
    // Setting the progress from code sends no slide event; only touches do.
    expect(slides).toEqual([]);
  });

  it("a tap on the bar jumps there; dragging the handle keeps where it was grabbed, clamped to the ends", () => {
    // The bar starts at x 160, so the tap gives (460 - 160) / 400 = 0.75 and puts the handle at
    // 100.
    tap(460, 640);
    expect(slider.progress).toBe(0.75);
    expect(handle.x).toBe(100);
    // Grabs the handle 10 px right of its centre. That distance is kept, so a finger at 370 means
    // a centre of 360 and a progress of 0.5, with no jump at the press itself.
    press(470, 640);
    move(370, 640);
    expect(slider.progress).toBe(0.5);
    move(-100, 640);
    release(-100, 640);
    expect(slider.progress).toBe(0);
    expect(slides).toEqual([0.75, 0.5, 0]);
  });

  it("slides while the engine is paused", () => {
    director.pause();
    // No tick runs here, so sliding has to come straight from the touch: (260 - 160) / 400 = 0.25.
    tap(260, 640);
    expect(slider.progress).toBe(0.25);
  });
});

describe("EditBox", () => {
  let box_: EditBox;
  let events: string[];
  let opened: EditBox[];
  beforeEach(() => {
    const node = box("name", scene, 360, 640, 300, 60);
    box_ = node.addComponent(EditBox);
    box_.textLabel = box("text", node, 0, 0, 300, 60).addComponent(Label);
    box_.placeholderLabel = box("hint", node, 0, 0, 300, 60).addComponent(Label);
    box_.placeholder = "Shop name";
    events = [];
    for (const type of [
      EditBox.EDITING_DID_BEGAN,
      EditBox.TEXT_CHANGED,
      EditBox.EDITING_RETURN,
      EditBox.EDITING_DID_ENDED,
    ]) {
      // Stores the event type together with the text at that moment, which checks that the text is
      // updated before the event goes out.
      node.on(type, (b: EditBox) => events.push(`${type}:${b.string}`));
    }
    opened = [];
    // The hook is on the class, so each test replaces it with a recorder. No keyboard opens, and
    // the tests supply the text through `inputText`.
    EditBox.openKeyboard = (b) => opened.push(b);
  });

  it("a tap begins editing; typed text is cut to maxLength by characters; return ends editing", () => {
    box_.maxLength = 4;
    tap(360, 640);
    // A second tap while editing must not open the keyboard again.
    tap(360, 640);
    expect(opened).toEqual([box_]);
    box_.inputText("ab🌶️cd");
    // The same text again changes nothing, so only one change event is expected.
    box_.inputText("ab🌶️cd");
    box_.pressReturn();
    // Return has already ended the editing, so this late input is ignored.
    box_.inputText("late");
    // The emoji takes several UTF-16 units but counts as one character. Cutting by units would
    // drop the "b" limit too early or split the emoji.
    expect(box_.string).toBe("ab🌶️");
    expect(events).toEqual([
      "editing-did-began:",
      "text-changed:ab🌶️",
      "editing-return:ab🌶️",
      "editing-did-ended:ab🌶️",
    ]);
  });

  it("shows the placeholder while empty; setString changes the text without events", () => {
    expect(box_.placeholderLabel!.node.active).toBe(true);
    expect(box_.textLabel!.node.active).toBe(false);
    box_.inputMode = "single-line";
    // Single-line mode takes out the line break, while the tags stay in the label's text as plain
    // characters.
    box_.setString("<b>Spicy</b>\nShop");
    expect(box_.textLabel!.string).toBe("<b>Spicy</b>Shop");
    expect(box_.textLabel!.node.active).toBe(true);
    expect(box_.placeholderLabel!.node.active).toBe(false);
    expect(events).toEqual([]);
  });
});

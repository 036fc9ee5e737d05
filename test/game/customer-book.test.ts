/*
 * Checks the customer book from the lobby icon to its two detail dialogs and the entity behind it.
 * Stored book entries are written before the game boots; the view turns them into rows, and the
 * rows into list cells that are shown as met or not met. Tests open the book through the icon,
 * find a guest's cell by its row index and tap a part of that cell to reach a dialog. Opening
 * takes a varying number of frames, so the helpers step the game until the view or dialog is
 * there.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine/node";
import { Label } from "../../src/engine/ui/label";
import { Sprite } from "../../src/engine/ui/sprite";
import { LayerType } from "../../src/framework/ui-config";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { CustomerBookNodes } from "../../src/game/features/customer-book/customer-book.prefab";
import { CustomerBookViewComp, CustomerCell } from "../../src/game/features/customer-book/customer-book-view";
import type { FigureBookCustomerEntry } from "../../src/game/order/order-card/special-customer-manager";
import { createTestGame, type TestGame } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

const BOOK = `root/gui/${LayerType.UI}/CustomerBookView`;
const MET = `root/gui/${LayerType.Dialog}/CustomerUnlockDetailsView`;
const NOT_MET = `root/gui/${LayerType.Dialog}/CustomerNotUnlockDetailsView`;
const BOOK_ICON = `root/gui/${LayerType.UI}/GameUIMain/safeArea/LeftBtn/illustratedHandbookIcon`;

/** The special guests in table order, with their stars. */
const GRID: [string, number][] = [
  ["panda", 2], ["otter", 2], ["manekineko", 4], ["tiger", 1], ["fox", 2], ["vv", 4], ["mukbangman", 4],
  ["alien", 4], ["squirrel", 2], ["glassescat", 2], ["teddybear", 2], ["mouse", 2], ["wolf", 2], ["gosami", 4],
  ["dino", 2], ["dog", 2], ["hamster", 2], ["wizard", 2], ["devil", 2], ["poseidon", 2], ["literarygrandma", 2],
];

let game: TestGame | null = null;
const tz = process.env.TZ;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  process.env.TZ = tz;
});

/**
 * Boots past the first run. With null the book key is left out of storage altogether, which stands
 * for a player who has met nobody; a list is stored as JSON under the key the game reads.
 */
async function lobby(book: FigureBookCustomerEntry[] | null = null): Promise<TestGame> {
  const storage: Record<string, string> = { "1_isFirst": "false", ...PROMPTS_SEEN };
  if (book) storage["1_figureBookCustomer"] = JSON.stringify(book);
  game = await createTestGame({ storage });
  return game;
}

function openBook(g: TestGame): CustomerBookViewComp {
  expect(g.tap(BOOK_ICON)).toBe(true);
  // Steps frame by frame and stops as soon as the view is open, with a limit of 30 so a book that
  // does not open fails at the check below. Two more frames follow before the cells are used.
  for (let i = 0; i < 30 && !g.isOpen(UIID.CustomerBookView); i++) g.frames(1);
  expect(g.isOpen(UIID.CustomerBookView)).toBe(true);
  g.frames(2);
  return g.find(BOOK)!.getComponent(CustomerBookViewComp)!;
}

const cells = (g: TestGame): Node[] => g.find(`${BOOK}/${CustomerBookNodes.content}`)!.children.filter((c) => c.active);
/**
 * Goes from a guest's code to its row index and from there to the node the list uses for that
 * index. The code must be one of the rows, and its cell must currently exist in the list.
 */
const cellOf = (view: CustomerBookViewComp, code: string): Node => view.listG!.getItemNode(view.rows.findIndex((r) => r.name === code))!;
/**
 * A missing node, sprite or frame gives an empty string, so a failed check reports the two paths
 * instead of throwing on null.
 */
const picture = (n: Node | null): string => n?.getComponent(Sprite)?.spriteFrame?.path ?? "";
const text = (g: TestGame, path: string): string => g.find(path)!.getComponent(Label)!.string;
/**
 * The row of stars also holds a label node, so children are counted by name, and only the visible
 * ones, as the number of stars shown is the rarity.
 */
const stars = (g: TestGame, dialog: string): number =>
  g.find(`${dialog}/panel/raritylayout`)!.children.filter((c) => c.name === "raritystart" && c.active).length;

/** A tap on a part of a cell, at its centre (the cells all share one name, so no path tells them apart). */
function tapCell(g: TestGame, cell: Node, part: string): void {
  const target = cell.getChildByPath(part)!;
  const r = target.getContentRect();
  // The content rectangle is relative to the node's anchor, so its middle is x plus half the
  // width. A part 100 wide anchored at its centre gives -50 + 50 = 0, one anchored at its left
  // edge gives 0 + 50 = 50.
  const at = target.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  g.drag({ x: at.x, y: at.y }, { x: at.x, y: at.y }, { seconds: 1 / 60 });
}

/**
 * Only waits for a dialog; the tap that asks for it has to come first. The loop ends early once it
 * is open.
 */
function openDialog(g: TestGame, id: UIID): void {
  for (let i = 0; i < 30 && !g.isOpen(id); i++) g.frames(1);
  expect(g.isOpen(id)).toBe(true);
}

describe("the customer book's grid", () => {
  it("lists every special guest in table order with its stars; an empty book counts 0 and shows silhouettes", async () => {
    const g = await lobby();
    const view = openBook(g);
    expect(view.rows.map((r) => [r.name, r.rareLevel])).toEqual(GRID);
    expect(view.rows.every((r) => !r.isUnlock)).toBe(true);
    expect(text(g, `${BOOK}/${CustomerBookNodes.count}`)).toBe("0");
    // Makes sure the loop below has cells to look at, since it would pass without checking
    // anything on an empty list.
    expect(cells(g).length).toBeGreaterThan(6);
    for (const cell of cells(g)) {
      expect(cell.getChildByPath(CustomerCell.unlockBg)!.active).toBe(false);
      expect(cell.getChildByPath(CustomerCell.notUnlockBg)!.active).toBe(true);
      expect(cell.getChildByPath(CustomerCell.notUnlockBorder)!.active).toBe(true);
      expect(picture(cell.getChildByPath(CustomerCell.picture))).toMatch(/^game\/customer\/src_assets_image_character_single\w+_not$/);
    }
  });

  it("shows a met guest's name and picture; duplicate entries count once", async () => {
    const g = await lobby([
      { code: "tiger", date: "2026-12-01" },
      { code: "tiger", date: "2026-12-01" },
      { code: "panda", date: "2026-11-30" },
    ]);
    const view = openBook(g);
    // Three entries are stored but tiger appears twice, so the count is 2.
    expect(text(g, `${BOOK}/${CustomerBookNodes.count}`)).toBe("2");
    const panda = cellOf(view, "panda");
    expect(panda.getChildByPath(CustomerCell.unlockBg)!.active).toBe(true);
    expect(panda.getChildByPath(CustomerCell.notUnlockBg)!.active).toBe(false);
    expect(panda.getChildByPath(CustomerCell.notUnlockBorder)!.active).toBe(false);
    expect(panda.getChildByPath(CustomerCell.name)!.getComponent(Label)!.string).toBe("熊猫竹竹");
    expect(picture(panda.getChildByPath(CustomerCell.picture))).toBe("game/customer/src_assets_image_character_singlepanda");
    expect(view.rows.find((r) => r.name === "tiger")).toMatchObject({ isUnlock: true, unlockDate: "2026-12-01", rareLevel: 1 });
    expect(cellOf(view, "otter").getChildByPath(CustomerCell.notUnlockBg)!.active).toBe(true);
  });
});

describe("the customer book's dialogs", () => {
  it("opens a met guest's card with its name, stars, introduction, favourite food and the local day it was met", async () => {
    process.env.TZ = "America/Los_Angeles"; // where a date read as UTC would fall on the day before
    const g = await lobby([{ code: "panda", date: "2026-11-30" }]);
    const view = openBook(g);
    tapCell(g, cellOf(view, "panda"), CustomerCell.unlockBg);
    openDialog(g, UIID.CustomerUnlockDetailsView);
    g.frames(2);
    expect(text(g, `${MET}/panel/namelabel`)).toBe("熊猫竹竹");
    expect(stars(g, MET)).toBe(2);
    expect(g.find(`${MET}/panel/raritylayout`)!.children[0]!.name).toBe("raritylabel");
    expect(text(g, `${MET}/panel/introtiplabel`)).toBe("慢悠悠的熊猫，走到哪都抱着一根竹子。");
    expect(text(g, `${MET}/panel/foodname`)).toBe("鲜竹笋");
    expect(picture(g.find(`${MET}/panel/foodsprite`))).toMatch(/^game\/ingredients\/\w+$/);
    // A date-only text is read as midnight UTC, which in Los Angeles is 16:00 on 29 November. The
    // card must still say 30, so the day has to be taken as written.
    expect(text(g, `${MET}/panel/discoverlabel`)).toBe("26.11.30发现");
    expect(g.isOpen(UIID.CustomerNotUnlockDetailsView)).toBe(false);
    g.tap(`${MET}/panel/onCloseBtnClickComplete`);
    g.frames(2);
    expect(g.isOpen(UIID.CustomerUnlockDetailsView)).toBe(false);
  });

  it("opens a silhouette with the rarity for a guest not met, once, however often the cell is tapped", async () => {
    const g = await lobby();
    const view = openBook(g);
    // This cell belongs to manekineko, whose four stars in GRID are the 4 expected in the dialog
    // below.
    const tiger = cellOf(view, "manekineko");
    tapCell(g, tiger, CustomerCell.notUnlockBorder);
    // The second tap comes before the dialog has been waited for, the third after it is open. Both
    // moments could add another dialog, so the layer's children are counted by name at the end.
    tapCell(g, tiger, CustomerCell.notUnlockBorder);
    openDialog(g, UIID.CustomerNotUnlockDetailsView);
    g.frames(5);
    tapCell(g, tiger, CustomerCell.notUnlockBorder);
    g.frames(5);
    expect(g.find(`root/gui/${LayerType.Dialog}`)!.children.filter((c) => c.name === "CustomerNotUnlockDetailsView")).toHaveLength(1);
    expect(stars(g, NOT_MET)).toBe(4);
    expect(picture(g.find(`${NOT_MET}/panel/itemsprite`))).toBe("game/customer/src_assets_image_character_singlemanekineko_not");
    g.tap(`${NOT_MET}/panel/onCloseBtnClickComplete`);
    for (let i = 0; i < 10; i++) g.frames(1);
    expect(g.isOpen(UIID.CustomerNotUnlockDetailsView)).toBe(false);
  });

  it("answers a reused cell that now shows a guest not met with the not-met dialog only", async () => {
    const g = await lobby([{ code: "panda", date: "2026-11-30" }]);
    const view = openBook(g);
    const cell = cellOf(view, "panda");
    // Renders otter's row into the cell that was set up for panda, as a recycling list does while
    // scrolling. Panda is met and otter is not, so a tap handler left over from the first render
    // would open the wrong dialog.
    view.onListHRender(cell, view.rows.findIndex((r) => r.name === "otter"));
    g.frames(2);
    expect(cell.getChildByPath(CustomerCell.unlockBg)!.active).toBe(false);
    tapCell(g, cell, CustomerCell.notUnlockBorder);
    openDialog(g, UIID.CustomerNotUnlockDetailsView);
    expect(g.isOpen(UIID.CustomerUnlockDetailsView)).toBe(false);
    expect(picture(cell.getChildByPath(CustomerCell.picture))).toBe("game/customer/src_assets_image_character_singleotter_not");
  });
});

describe("the customer book's entity", () => {
  it("lives exactly as long as the book, however the book closes", async () => {
    const g = await lobby();
    // Counted before the book opens, so the checks compare against whatever the lobby itself keeps
    // alive: one more while the book is open, the same number again after it closes.
    const base = g.app.ecs.entityCount;
    const closings: ((view: CustomerBookViewComp) => void)[] = [
      () => g.tap(`${BOOK}/${CustomerBookNodes.close}`),
      (view) => view.ent!.remove(CustomerBookViewComp),
      () => g.app.gui.remove(UIID.CustomerBookView),
    ];
    for (const closeBook of closings) {
      const view = openBook(g);
      // The entity is kept in a variable before closing, so its validity can still be read after
      // the view has gone.
      const book = view.ent!;
      expect(book.name).toBe("CustomerBook");
      expect(g.app.ecs.entityCount).toBe(base + 1);
      closeBook(view);
      g.frames(2);
      expect(g.isOpen(UIID.CustomerBookView)).toBe(false);
      expect(book.isValid).toBe(false);
      expect(g.app.ecs.entityCount).toBe(base);
    }
  });

  it("makes one book for a double tap on the icon", async () => {
    const g = await lobby();
    const base = g.app.ecs.entityCount;
    // No frame runs between this tap and the one inside openBook, so the second arrives while the
    // first book is still being opened. The three extra frames afterwards give a second entity
    // time to show up in the count.
    g.tap(BOOK_ICON);
    openBook(g);
    g.frames(3);
    expect(g.app.ecs.entityCount).toBe(base + 1);
    g.tap(`${BOOK}/${CustomerBookNodes.close}`);
    g.frames(2);
    expect(g.app.ecs.entityCount).toBe(base);
  });
});

/*
 * Drives the lobby's screenshot mode through a booted test game: the camera icon slides the
 * controls away, the shutter reads the pixels, and the finish panel shows and saves the picture.
 * Each test calls lobby() first, which fills the shared game variable that the node helpers read;
 * enter() and shoot() then play the two taps with the time they need. A fake render backend
 * returns rows whose bytes tell their own height in the picture, so the tests can see which way up
 * an image was stored. The last group follows the same shot through the browser, mini-game and
 * native ways of saving.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine/node";
import { RenderTexture } from "../../src/engine/render-texture";
import { Camera } from "../../src/engine/ui/camera";
import { Label } from "../../src/engine/ui/label";
import { Sprite } from "../../src/engine/ui/sprite";
import { app } from "../../src/framework/app";
import type { HostKind } from "../../src/framework/host-environment";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { GameUIMain } from "../../src/game/lobby/game-ui-main";
import { lobbyHooks } from "../../src/game/lobby/lobby-hooks";
import { CaptureGroups, SHARE_TOAST } from "../../src/game/lobby/screenshot/screenshot-mode";
import { Snapshot } from "../../src/game/lobby/screenshot/snapshot";
import { createTestGame, type TestGame } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

const LOBBY = "root/gui/LayerUI/GameUIMain";
const CAMERA_ICON = "safeArea/secondFloor/left/screenshotBtn";
const OVERLAY = "ScreenshotCaptureNode";
const FINISH = "ScreenshotCaptureFinishNode";
const SHUTTER = `${OVERLAY}/captureBtn`;
const SHOT = `${FINISH}/panel/shotsprite`;
/**
 * positions() keeps this order, left group, right group, then one further node, so two snapshots
 * compare index by index and index 0 is the first control of the left group.
 */
const MOVED = [...CaptureGroups.left, ...CaptureGroups.right, "safeArea/receivingOrderbtnNode"];
/**
 * The order counts: the checks below compare four flags by place, for the lucky cat, the mouse,
 * the hedgehog and the alien.
 */
const HIDDEN = ["safeArea/RigthBtn/luckycat/luckycatNode", "shop/countermouseanim", "shop/gosamiNode", "shop/alienNode"];

/** Rows of the fake render target: every byte of row r (counted from the bottom) is r % 256. */
const rowPixels = (w: number, h: number, x0: number, y0: number): Uint8Array => {
  const out = new Uint8Array(w * h * 4);
  // A pixel takes four bytes, so at width 720 row 1 fills bytes 2880 to 5759, with the value 1
  // when y0 is 0. Values wrap at 256: row 1279 holds 255.
  for (let r = 0; r < h; r++) out.fill((y0 + r) % 256, r * w * 4, (r + 1) * w * 4);
  // All columns of a row are alike, so the left edge of the read has no effect on the bytes.
  void x0;
  return out;
};
/** What the fake target was asked to read. */
let reads: { w: number; h: number; texW: number; texH: number }[] = [];

let game: TestGame | null = null;
// The recorded errors are compared here, so a test also fails on an error it did not look for
// itself. The backend is set on the RenderTexture class and would otherwise carry over to the next
// test, where readable: false relies on there being none.
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  RenderTexture.setBackend(null);
  reads = [];
});

/** A returning player in the lobby, on this host, with pixels to read back (unless told there are none). */
async function lobby(host: HostKind = "none", options: { readable?: boolean; storage?: Record<string, string> } = {}): Promise<TestGame> {
  if (options.readable !== false) {
    RenderTexture.setBackend({
      readPixels: (texture, x, y, w, h) => {
        // Keeps the size asked for beside the texture's own size, so a test can compare the two.
        reads.push({ w, h, texW: texture.width, texH: texture.height });
        return rowPixels(w, h, x, y);
      },
    });
  }
  // Later spreads win, so a test can override the first-run flag or the seen prompts. The fixed
  // clock is what makes the date stamp 28/12/2026 and the native file name predictable.
  game = await createTestGame({ host, now: "2026-12-28T15:04:05", storage: { "1_isFirst": "false", ...PROMPTS_SEEN, ...options.storage } });
  game.advance(0.5);
  return game;
}

/**
 * A wrong path throws with its name, so a check that something is hidden cannot pass just because
 * the node does not exist.
 */
const at = (path: string): Node => {
  const node = game!.find(`${LOBBY}/${path}`);
  if (!node) throw new Error(`no node at ${path}`);
  return node;
};
const shown = (path: string): boolean => at(path).active;
/**
 * Copies the numbers out of the nodes, so a snapshot taken earlier stays as it was while the
 * controls move.
 */
const positions = () => MOVED.map((path) => ({ x: at(path).x, y: at(path).y }));
const tapLobby = (path: string): boolean => game!.tap(`${LOBBY}/${path}`);

/** Camera icon, then the slides. */
function enter(): void {
  expect(tapLobby(CAMERA_ICON)).toBe(true);
  // The slides are over after 0.6 s: positions read after enter() are the end positions.
  game!.advance(0.6);
}
/** Shutter, then the read and the save. */
function shoot(): void {
  expect(tapLobby(SHUTTER)).toBe(true);
  // Half a second brings the finish panel up. Tests that wait for the answers of a mini-game host
  // advance further themselves.
  game!.advance(0.5);
}

describe("entering and leaving the screenshot mode", () => {
  it("slides the controls off, shows the date stamp and the frame, and puts everything back on close", async () => {
    await lobby();
    // Turned on by hand so that the hidden nodes start in a mixed state; close must bring back
    // that mix and not simply switch all four on.
    at("shop/gosamiNode").active = true;
    const before = positions();
    const { width, height } = at("").parent!.getChildByName("GameUIMain")!;
    expect(shown(OVERLAY)).toBe(false);
    expect(shown("datelabel")).toBe(false);
    // The stamp already holds its text while it is still hidden; entering the mode only has to
    // show it.
    expect(at("datelabel").getComponent(Label)!.string).toBe("28/12/2026");

    enter();
    expect(shown(OVERLAY)).toBe(true);
    expect(shown("datelabel")).toBe(true);
    expect(shown("cameraNode")).toBe(true);
    expect(HIDDEN.map(shown)).toEqual([false, false, false, false]);
    const out = positions();
    MOVED.forEach((path, i) => {
      // A control leaves along one axis: left or right by 1.5 lobby widths if it is in a group,
      // otherwise down by 1.5 heights. At width 720 a left control goes 1080 to the left. The cast
      // only gets a plain string past the parameter type of includes.
      const dx = CaptureGroups.left.includes(path as never) ? -1.5 * width : CaptureGroups.right.includes(path as never) ? 1.5 * width : 0;
      const dy = dx === 0 ? -1.5 * height : 0;
      expect(out[i]!.x).toBeCloseTo(before[i]!.x + dx);
      expect(out[i]!.y).toBeCloseTo(before[i]!.y + dy);
    });

    expect(tapLobby(`${OVERLAY}/closeBtn`)).toBe(true);
    game!.advance(0.6);
    // Exact equality, unlike the tolerant checks above: the controls must land on the very
    // coordinates they had on entry.
    expect(positions()).toEqual(before);
    expect([OVERLAY, FINISH, "cameraNode", "datelabel"].map(shown)).toEqual([false, false, false, false]);
    // The lucky cat and the hedgehog showed on entry; the mouse and the alien did not.
    expect(HIDDEN.map(shown)).toEqual([true, false, true, false]);
  });

  it("keeps the lucky cat hidden after close when its cooldown showed on entry", async () => {
    await lobby();
    at(HIDDEN[0]!).active = false;
    enter();
    tapLobby(`${OVERLAY}/closeBtn`);
    game!.advance(0.6);
    expect(shown(HIDDEN[0]!)).toBe(false);
  });

  it("slides once for a double tap on the camera icon", async () => {
    await lobby();
    const before = positions();
    tapLobby(CAMERA_ICON);
    // Two frames in, the slides are still under way. If the second tap took the half-moved
    // positions for the original ones, close would bring the controls back to the wrong place.
    game!.frames(2);
    tapLobby(CAMERA_ICON);
    game!.advance(0.6);
    tapLobby(`${OVERLAY}/closeBtn`);
    game!.advance(0.6);
    expect(positions()).toEqual(before);
  });

  it.each([
    ["pending (the rule holds for this load)", { orderCumulativeNumber: 3 }],
    ["on (begun, nothing served or played since)", { isPlayGame: true, orderCumulativeNumber: 0 }],
  ])("does nothing while rest time is %s", async (_, ads) => {
    // The case's fields come last and replace the defaults, so each case states only what puts
    // rest time into its state.
    const record = { adCount: 0, isPlayGame: false, isPlayGameAd: false, playGameLastTime: null, playGameOrderCount: 0, ...ads };
    await lobby("none", { storage: { "1_ShopLevel": "2", "1_ShopExp": "0", "1_AdRecord": JSON.stringify(record) } });
    // Sets the count in the live account too, so the case does not depend on what loading the
    // lobby did to it.
    game!.account.adData.playGameOrderCount = 0;
    const before = positions();
    // The rest-time popup takes the touches over the lobby; the camera's own handler refuses too.
    const lobbyView = game!.find(LOBBY)!.getComponent(GameUIMain)!;
    lobbyHooks.onScreenshotCaptureNodeClick(lobbyView);
    game!.advance(0.6);
    expect(positions()).toEqual(before);
    expect(shown(OVERLAY)).toBe(false);
    // Once rest time has ended by the skip, the camera works again.
    app.gui.remove(UIID.RestTimeView);
    // The same call that was refused above now opens the overlay, which shows that the refusal
    // came from rest time and not from calling the handler directly.
    game!.app.bus.dispatchEvent("RestTimeEnd");
    game!.frames(2);
    lobbyHooks.onScreenshotCaptureNodeClick(lobbyView);
    game!.advance(0.6);
    expect(shown(OVERLAY)).toBe(true);
  });
});

describe("taking a picture", () => {
  it("shows the picture in the finish panel; retake, share and close", async () => {
    await lobby();
    enter();
    // Taken after the slides, so these are the positions off the screen; the end of the test
    // checks that the controls have left them.
    const before = positions();
    tapLobby(SHUTTER);
    game!.frames(1);
    // One frame after the shutter the overlay is gone, so its buttons stay out of the picture,
    // while the date stamp stays on to be part of it.
    expect(shown(OVERLAY)).toBe(false);
    expect(shown("datelabel")).toBe(true);
    game!.advance(0.5);
    expect([FINISH, OVERLAY, "cameraNode", "datelabel"].map(shown)).toEqual([true, true, false, false]);
    expect(game!.find(LOBBY)!.getComponent(Snapshot)).toBeNull();
    // The camera must let go of the texture after the shot, or it would go on drawing into it
    // instead of the screen.
    expect(at("cameraNode").getComponent(Camera)!.targetTexture).toBeNull();
    const picture = at(SHOT).getComponent(Sprite)!.spriteFrame!;
    // Pins the size of the read and the texture's width; the texture's height is taken from the
    // read itself and so left open.
    expect(reads).toEqual([{ w: 720, h: 1280, texW: picture.width, texH: reads[0]!.texH }]);
    expect([picture.width, picture.height]).toEqual([720, 1280]);
    // Straight from the pixels, bottom row first: turned upright by the slot.
    expect(at(SHOT).scaleY).toBe(-1);
    // The slot may scale the picture but has to keep its proportions, here 0.5625.
    expect(at(SHOT).width / at(SHOT).height).toBeCloseTo(720 / 1280);

    tapLobby(`${FINISH}/panel/shareBtn`);
    expect(game!.toasts).toEqual([SHARE_TOAST]);

    expect(tapLobby(`${FINISH}/panel/replayBtn`)).toBe(true);
    // Retake goes straight back to the overlay in the same frame; the controls are still off the
    // screen, so nothing needs to slide.
    expect([FINISH, OVERLAY, "datelabel"].map(shown)).toEqual([false, true, true]);
    shoot();
    expect(reads).toHaveLength(2);
    expect(shown(FINISH)).toBe(true);

    expect(tapLobby(`${FINISH}/panel/closeBtn`)).toBe(true);
    game!.advance(0.6);
    expect([FINISH, OVERLAY, "cameraNode", "datelabel"].map(shown)).toEqual([false, false, false, false]);
    expect(positions()).not.toEqual(before);
    // Index 0 is a left control, so on the way back it moves right by 1.5 * 720 = 1080.
    expect(positions()[0]!.x).toBeCloseTo(before[0]!.x + 1.5 * 720);
  });

  it.each(["none", "android"] as const)("ends quietly on %s when the lobby closes during a shot", async (host) => {
    await lobby(host);
    enter();
    tapLobby(SHUTTER);
    if (host === "none") game!.advance(0.1);
    // On Android the file is written and loads back after the lobby is gone.
    else for (let i = 0; i < 60 && game!.host.callsOf("files.loadImage").length === 0; i++) game!.frames(1);
    // Tells a load really in progress from a loop that merely ran out of its 60 frames.
    if (host === "android") expect(game!.host.callsOf("files.loadImage")).toHaveLength(1);
    game!.app.gui.remove(UIID.GameUIMain);
    // Leaves time for late answers to arrive at the closed lobby. An error raised by one of them
    // is caught by the check in afterEach.
    game!.advance(1);
    expect(game!.find(LOBBY)).toBeNull();
  });

  it("clamps the read to the render target", async () => {
    await lobby();
    // Far larger than the render target, so a read of the lobby's full size would reach outside
    // the texture.
    at("").setContentSize(5000, 5000);
    enter();
    shoot();
    expect(reads[0]!.w).toBe(reads[0]!.texW);
    expect(reads[0]!.h).toBe(reads[0]!.texH);
    expect(shown(FINISH)).toBe(true);
  });

  it("still completes when the pixels cannot be read", async () => {
    await lobby("none", { readable: false });
    enter();
    shoot();
    expect(shown(FINISH)).toBe(true);
    // The slot still gets a frame of the usual width, so the panel has something to lay out.
    expect(at(SHOT).getComponent(Sprite)!.spriteFrame!.width).toBe(720);
    expect(game!.logs.some((line) => line.includes("could not be read"))).toBe(true);
  });
});

describe("saving the picture", () => {
  /** The bytes of the first pixel of each row of a top-first image. */
  const rowStarts = (data: Uint8ClampedArray, w: number, h: number) => Array.from({ length: h }, (_, r) => data[r * w * 4]);

  it("offers a browser download named defaultpng.png, rows top first", async () => {
    await lobby("none");
    enter();
    shoot();
    expect(game!.host.callsOf("downloadImage").map((c) => c.args)).toEqual([["defaultpng.png", 720, 1280]]);
    const drawn = game!.host.drawn!;
    // The read delivers the bottom row first, so the saved image must be reversed: its first row
    // is row 1279 of the read, whose bytes are 1279 % 256 = 255, followed by 254 and 253.
    expect(rowStarts(drawn.data, 720, 1280).slice(0, 3)).toEqual([1279 % 256, 1278 % 256, 1277 % 256]);
  });

  it.each(["bytedance", "wechat"] as const)("on %s exports the canvas, toasts and saves it to the album", async (host) => {
    await lobby(host);
    enter();
    tapLobby(SHUTTER);
    game!.advance(0.25);
    // The picture is shown at once, before the host answers.
    expect(shown(FINISH)).toBe(true);
    game!.advance(0.5);
    const exported = game!.host.callsOf("canvas.toTempFilePath")[0]!.args[0] as Record<string, unknown>;
    // Source and destination sizes are equal, so the export does not scale the picture.
    expect(exported).toMatchObject({ width: 720, height: 1280, destWidth: 720, destHeight: 1280, fileType: "png" });
    expect(rowStarts(game!.host.drawn!.data, 720, 1280).slice(-2)).toEqual([1, 0]);
    // The album gets the path that the export answered with, so the save can only start after the
    // export has succeeded.
    expect(game!.host.callsOf("saveImageToPhotosAlbum").map((c) => (c.args[0] as { filePath: string }).filePath)).toEqual(["ttfile://temp/shot.png"]);
    // The first toast says the picture was taken, the second that it is in the album; they come in
    // the order of the two host calls.
    expect(game!.host.callsOf("showToast").map((c) => (c.args[0] as { title: string }).title)).toEqual(["拍照成功", "已保存到相册"]);
    expect(at(SHOT).scaleY).toBe(-1);
  });

  // A failed export ends the chain before the album is called. A failed album save comes after the
  // first toast, so that toast stays the only one.
  it.each([
    ["the export fails", "exportImage", ["拍照失败"], 0],
    ["the album save fails", "saveImage", ["拍照成功"], 1],
  ] as const)("on the mini-game hosts, when %s, toasts what happened and keeps the picture", async (_, which, toasts, albumCalls) => {
    await lobby("bytedance");
    game!.host[which] = "fail";
    enter();
    shoot();
    game!.advance(0.5);
    expect(game!.host.callsOf("showToast").map((c) => (c.args[0] as { title: string }).title)).toEqual(toasts);
    expect(game!.host.callsOf("saveImageToPhotosAlbum")).toHaveLength(albumCalls);
    expect(shown(FINISH)).toBe(true);
    expect(game!.logs.some((line) => line.startsWith("warn:"))).toBe(true);
  });

  it("writes a native file under Screenshots named by the 24-hour time, and shows it loaded back", async () => {
    await lobby("android");
    enter();
    shoot();
    const [path] = [...game!.host.files.keys()];
    // The hour is 15, not 03. The last digit of the seconds is left open, as time passes between
    // boot and shot.
    expect(path).toMatch(/^\/data\/writable\/Screenshots\/2026_12_28_15_04_0\d_\d\d\.png$/);
    expect(game!.host.callsOf("files.createDirectory").map((c) => c.args[0])).toEqual(["/data/writable/Screenshots/"]);
    const file = game!.host.files.get(path!)!;
    expect(rowStarts(file.data, 720, 1280).slice(0, 2)).toEqual([1279 % 256, 1278 % 256]);
    expect(at(SHOT).getComponent(Sprite)!.spriteFrame!.path).toBe(path);
    // The file already has its top row first, so the picture loaded from it is shown without the
    // flip that raw pixels need.
    expect(at(SHOT).scaleY).toBe(1);

    // A retake gets a file of its own.
    tapLobby(`${FINISH}/panel/replayBtn`);
    // File names come from the time, so the clock moves on a second before the retake.
    game!.wallClock.advance(1000);
    shoot();
    expect(game!.host.files.size).toBe(2);
  });

  it.each([
    ["the folder cannot be made", { folder: false }, "could not be made"],
    ["the file cannot be written", { write: false }, "save image data failed!"],
    ["the file cannot be loaded back", { load: "fail" as const }, "could not be loaded"],
  ])("on native builds, when %s, logs it and shows the picture from the pixels", async (_, files, logged) => {
    await lobby("android");
    // Replaces one answer of the fake file system and leaves the others working, so each case
    // fails at a single step.
    Object.assign(game!.host.nativeFiles, files);
    enter();
    shoot();
    expect(game!.logs.some((line) => line.includes(logged))).toBe(true);
    expect([FINISH, OVERLAY].map(shown)).toEqual([true, true]);
    // The flip shows that the slot fell back to the raw pixels and does not hold a loaded file.
    expect(at(SHOT).scaleY).toBe(-1);
    // The controls come back.
    tapLobby(`${FINISH}/panel/closeBtn`);
    game!.advance(0.6);
    expect(shown(OVERLAY)).toBe(false);
  });
});

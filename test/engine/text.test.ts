/*
 * Checks text measuring, the line layout and sizing of Label, and the markup parsing and layout of
 * RichText, all without a real font. The expected numbers follow from the headless rule tested
 * first: at font size 40 a Latin letter is 20 wide and a CJK character 40, and a line is 40 high.
 * A fresh scene is made before each test and the two helpers attach their nodes to it. The text
 * measurer is shared by the whole engine, so it is put back after each test. Tests set properties
 * and then read lines, widths or node size, mostly without a tick in between.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../../src/engine/asset-types";
import { director } from "../../src/engine/director";
import { Node, Scene } from "../../src/engine/node";
import { type FontStyle, textMetrics } from "../../src/engine/text-metrics";
import { Label } from "../../src/engine/ui/label";
import { RichText } from "../../src/engine/ui/rich-text";

const font40: FontStyle = { fontSize: 40, fontFamily: "sans-serif", bold: false, italic: false };

let scene: Scene;
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});
// A measurer left installed by one test would change every width the following tests expect.
afterEach(() => textMetrics.setTextMeasurer(null));

/**
 * The node gets its size before the label is added, and the setup is assigned afterwards, running
 * any setters just as plain assignments would. Leave the size out when the node should take its
 * size from the text.
 */
function makeLabel(setup: Partial<Pick<Label, "overflow" | "enableWrapText">> = {}, size?: [number, number]): Label {
  const node = new Node("label");
  if (size) node.setContentSize(size[0], size[1]);
  scene.addChild(node);
  const label = node.addComponent(Label);
  Object.assign(label, setup);
  return label;
}

function makeRich(): RichText {
  const node = new Node("rich");
  scene.addChild(node);
  return node.addComponent(RichText);
}

describe("headless text metrics", () => {
  // Widths are for font size 40. In the mixed case "Lv.3 " is five half-width characters, 100, and
  // the two CJK characters add 80, so 180. The lone surrogate is as wide as the finished emoji, so
  // the width stays put when its second half arrives.
  it.each([
    ["latin letters are half the font size", "abc", 60],
    ["CJK characters are the font size", "麻辣烫", 120],
    ["full-width punctuation is the font size", "，。！", 120],
    ["an emoji is the font size", "😀", 40],
    ["mixed text adds up", "Lv.3 等级", 40 * 0.5 * 5 + 80],
    ["a skin-tone modifier adds nothing", "👍🏽", 40],
    ["a joined emoji sequence is one emoji", "👨‍👩‍👧", 40],
    ["a half-typed surrogate pair is already one emoji wide", "\uD83D", 40],
    ["empty text is empty", "", 0],
  ])("%s", (_name, text, width) => {
    expect(textMetrics.measure(text, font40)).toBe(width);
  });

  it("keeps wrapped lines within the width and never starts a line with closing punctuation", () => {
    const text = "今天天气很好，我们去吃麻辣烫吧";
    // Five characters of 40 fill a line of 200, so the 15 characters make three full lines.
    const lines = textMetrics.breakLines([{ text, font: font40 }], 200);
    // Pieces hold offsets into the source text, so a line is the slice from its first piece's
    // start to its last piece's end.
    const shown = lines.map((l) => text.slice(l.pieces[0]!.start, l.pieces[l.pieces.length - 1]!.end));
    expect(shown).toEqual(["今天天气很", "好，我们去", "吃麻辣烫吧"]);
    expect(lines.map((l) => l.width)).toEqual([200, 200, 200]);
  });
});

describe("Label", () => {
  it("sizes its node to the text without overflow, and shows numbers and nothing as text", () => {
    const label = makeLabel();
    label.string = "ab\n中文";
    expect(label.lines).toEqual(["ab", "中文"]);
    expect(label.lineWidths).toEqual([40, 80]);
    // The widest line sets the width, 80 for the two CJK characters, and two lines of 40 set the
    // height.
    expect([label.node.width, label.node.height]).toEqual([80, 80]);

    label.string = 1250;
    expect(label.string).toBe("1250");
    expect(label.node.width).toBe(80);
    label.string = null;
    expect(label.string).toBe("");
    // Empty text has no width but still takes the height of one line.
    expect([label.node.width, label.node.height]).toEqual([0, 40]);
  });

  // A width of 200 holds ten letters. "hello world" would need eleven characters, 220, so it
  // breaks at the space, while "world foo" takes 180 and fits. An empty line between two line
  // feeds still counts towards the height, giving 120 for three lines.
  it.each([
    ["words move whole to the next line, the space at the break is dropped", "hello world foo", ["hello", "world foo"]],
    ["a word longer than the line is cut between letters", "abcdefghijkl", ["abcdefghij", "kl"]],
    ["spaces at a wrap do not start the next line", "abcdefghij   xy", ["abcdefghij", "xy"]],
    ["line feeds still break", "ab\n\ncd", ["ab", "", "cd"]],
    ["CJK wraps between characters", "一二三四五六", ["一二三四五", "六"]],
  ])("resize-height wraps to the width: %s", (_name, text, lines) => {
    const label = makeLabel({ overflow: "resize-height" }, [200, 0]);
    label.string = text;
    expect(label.lines).toEqual(lines);
    expect(label.node.width).toBe(200);
    expect(label.node.height).toBe(lines.length * 40);
    expect(Math.max(...label.lineWidths)).toBeLessThanOrEqual(200);
  });

  it("follows a width change at once when the height follows the text", () => {
    const label = makeLabel({ overflow: "resize-height" }, [400, 0]);
    label.string = "一二三四五六七八九十";
    expect(label.node.height).toBe(40);
    label.node.width = 200;
    // Ten characters need 400, so halving the width makes two lines. The height is read with no
    // tick in between, so it has to follow straight away.
    expect(label.node.height).toBe(80);
  });

  // Eight letters at size s are 4s wide, so a width of 100 gives 25. With wrapping at size 30, six
  // letters of 15 fit on a line and two lines of 30 fill the height of 60; at 31 the two lines
  // would need 62. Five CJK characters in 100 give 20.
  it.each([
    ["a single line shrinks to the width", false, [100, 40], "abcdefgh", 25],
    ["wrapped lines shrink until they fit the height", true, [100, 60], "abcdefgh", 30],
    ["text that fits keeps its size", true, [400, 100], "abcdefgh", 40],
    ["CJK in a narrow box", false, [100, 100], "麻辣烫好吃", 20],
  ] as const)("shrink: %s", (_name, wrap, size, text, fontSize) => {
    const label = makeLabel({ overflow: "shrink", enableWrapText: wrap }, [size[0], size[1]]);
    label.string = text;
    expect(label.actualFontSize).toBe(fontSize);
    expect(label.actualLineHeight).toBe(fontSize);
    expect([label.node.width, label.node.height]).toEqual(size);
    expect(label.textHeight).toBeLessThanOrEqual(size[1]);
    expect(Math.max(...label.lineWidths)).toBeLessThanOrEqual(size[0]);
  });

  it("clamp keeps the node's size and wraps only when asked", () => {
    const label = makeLabel({ overflow: "clamp", enableWrapText: false }, [100, 40]);
    label.string = "abcdefgh";
    // The line is 160 wide in a box of 100: clamp neither shrinks the text nor grows the node.
    // With wrapping on, the two lines are 80 high and the node still stays 40.
    expect(label.lines).toEqual(["abcdefgh"]);
    label.enableWrapText = true;
    expect(label.lines).toEqual(["abcde", "fgh"]);
    expect([label.node.width, label.node.height]).toEqual([100, 40]);
  });

  it("measures again only after the text, the font, the width or the measurer changed", () => {
    let calls = 0;
    // This measurer counts its calls, so an unchanged count proves that a cached layout was used.
    // The test compares counts rather than exact numbers, because how often one layout measures is
    // left open.
    textMetrics.setTextMeasurer((text, font) => {
      calls++;
      return text.length * font.fontSize * 0.5;
    });
    const label = makeLabel({ overflow: "clamp" }, [200, 100]);
    label.string = "some words here";
    // Read for its effect only: asking for the lines makes sure the layout has been done before
    // the count is taken.
    void label.lines;
    const afterFirst = calls;
    expect(afterFirst).toBeGreaterThan(0);
    for (let i = 0; i < 5; i++) {
      void label.lines;
      director.tick(1 / 60);
    }
    label.string = "some words here";
    expect(calls).toBe(afterFirst);

    label.fontSize = 20;
    void label.lines;
    expect(calls).toBeGreaterThan(afterFirst);
    const afterFont = calls;
    label.node.width = 100;
    void label.lines;
    expect(calls).toBeGreaterThan(afterFont);
    const afterWidth = calls;
    textMetrics.setTextMeasurer((text, font) => text.length * font.fontSize);
    // The new measurer gives 20 per letter at font size 20, so in a width of 100 the first line is
    // "some", 80 wide. It does not count, so the unchanged counter shows that the old one is no
    // longer called.
    expect(label.lineWidths[0]).toBe(80);
    expect(calls).toBe(afterWidth);
  });

  it("ignores font sizes that are not positive numbers", () => {
    const label = makeLabel();
    label.string = "ab";
    label.fontSize = Number.NaN;
    label.fontSize = 0;
    expect(label.fontSize).toBe(40);
    expect(label.node.width).toBe(40);
  });
});

describe("RichText", () => {
  const RED = { r: 255, g: 0, b: 0 };
  const WHITE = { r: 255, g: 255, b: 255 };

  it("parses nested tags into styled runs", () => {
    const rich = makeRich();
    rich.string = "<color=#ff0000>red <b>bold <size=60>big</size></b></color> <i><u>plain</u></i>";
    // Styles are reduced to the fields under test, so a failure shows only those. A run ends
    // wherever the style changes, which is why the single space between the two tagged parts is a
    // run of its own in the base style.
    const runs = rich.runs.map((r) => ({
      text: r.text,
      color: { r: r.style.color.r, g: r.style.color.g, b: r.style.color.b },
      bold: r.style.bold,
      size: r.style.fontSize,
      italic: r.style.italic,
      underline: r.style.underline,
    }));
    expect(runs).toEqual([
      { text: "red ", color: RED, bold: false, size: 40, italic: false, underline: false },
      { text: "bold ", color: RED, bold: true, size: 40, italic: false, underline: false },
      { text: "big", color: RED, bold: true, size: 60, italic: false, underline: false },
      { text: " ", color: WHITE, bold: false, size: 40, italic: false, underline: false },
      { text: "plain", color: WHITE, bold: false, size: 40, italic: true, underline: true },
    ]);
  });

  it("reads outlines and line breaks", () => {
    const rich = makeRich();
    rich.string = "<outline color=#000000 width=3>a</outline><br/>b";
    expect(rich.runs[0]!.style.outline).toMatchObject({ width: 3, color: { r: 0, g: 0, b: 0 } });
    expect(rich.lines.map((l) => l.pieces.map((p) => p.text).join(""))).toEqual(["a", "b"]);
  });

  // Markup that does not parse stays visible instead of vanishing, and valid tags around it still
  // work. In the last case </b> does not match the innermost open tag <i> and stays as text, </i>
  // then closes <i>, and <b> is left unclosed and is shown too.
  it.each([
    ["an unclosed tag", "<b>bold", "<b>bold"],
    ["a stray closing tag", "x</b>y", "x</b>y"],
    ["an unknown tag", "<blink>x</blink>", "<blink>x</blink>"],
    ["a colour that is not hex", "<color=red>x</color>", "<color=red>x</color>"],
    ["a size that is not a number", "<size=big>x</size>", "<size=big>x</size>"],
    ["a lone angle bracket", "1 < 2 <b>ok</b>", "1 < 2 ok"],
    ["a tag cut off", "a <color=#ff0000", "a <color=#ff0000"],
    ["tags closed out of order", "<b><i>x</b></i>", "<b>x</b>"],
  ])("shows %s as text", (_name, markup, shown) => {
    const rich = makeRich();
    rich.string = markup;
    expect(rich.plainText).toBe(shown);
  });

  // The third sample already looks escaped, so escaping has to cover the ampersand as well, or it
  // would come out as a tag. Reading a tag from a name would split the run, and the red sample
  // would also bring green down to 0.
  it.each(["<b>Boss</b>", "Tom & Jerry <3", "&lt;color=#ff0000&gt;", "<color=#ff0000>hack</color>", "a>b<c"])(
    "escaped outside text %j shows exactly as given, in the style around it",
    (name) => {
      const rich = makeRich();
      rich.string = `<color=#00ff00>${RichText.escape(name)}</color>`;
      expect(rich.plainText).toBe(name);
      expect(rich.runs).toHaveLength(1);
      expect(rich.runs[0]!.style.color.g).toBe(255);
      expect(rich.runs[0]!.style.bold).toBe(false);
    },
  );

  it("wraps across runs to maxWidth and sizes its node to the text", () => {
    const rich = makeRich();
    rich.maxWidth = 200;
    rich.string = "<color=#ff0000>hello</color> world <size=80>中</size>";
    const lines = rich.lines;
    // "hello" is 100 wide and " world" would add 120, so the line breaks at the space, which is
    // dropped. "world " at 120 plus the character of size 80 fills the second line to exactly 200.
    expect(lines.map((l) => l.pieces.map((p) => p.text))).toEqual([["hello"], ["world ", "中"]]);
    expect(lines.map((l) => l.width)).toEqual([100, 200]);
    expect(lines[1]!.pieces.map((p) => p.x)).toEqual([0, 120]);
    // The big character makes its line taller in proportion.
    expect(lines.map((l) => [l.top, l.height])).toEqual([
      [0, 40],
      [40, 80],
    ]);
    expect([rich.node.width, rich.node.height]).toEqual([200, 120]);

    rich.horizontalAlign = "center";
    // The first line is 100 wide in 200, so centring leaves 50 on its left.
    expect(rich.lines[0]!.pieces[0]!.x).toBe(50);
  });

  it("lays inline images out at the line height with their aspect", () => {
    const rich = makeRich();
    rich.imageAtlas = new Map([["coin", new SpriteFrame("coin", 80, 40)]]);
    rich.string = "x<img src='coin'/>y<img src='missing'/>";
    const pieces = rich.lines[0]!.pieces;
    // The 80 by 40 frame keeps its shape at line height 40 and so is 80 wide. A name missing from
    // the atlas still takes a square of 40, which brings the line to 160.
    expect(pieces.map((p) => [p.image, p.x, p.width])).toEqual([
      [null, 0, 20],
      ["coin", 20, 80],
      [null, 100, 20],
      ["missing", 120, 40],
    ]);
    expect(pieces[1]!.frame?.path).toBe("coin");
    expect(rich.node.width).toBe(160);
  });
});

import { Component, registerComponent } from "../../../engine/component";
import { director } from "../../../engine/director";
import { Label } from "../../../engine/ui/label";
import { Widget } from "../../../engine/ui/widget";
import { app } from "../../../framework/app";
import { SoundPath } from "../vocabulary/sound-paths";

/** Seconds before the first line shows, and from a line's end until the bubble stops fitting itself. */
const FIRST_LINE_DELAY_SEC = 0.5;
const SETTLE_SEC = 0.5;
/** Room around the text inside the bubble. */
const PAD_WIDTH = 40;
const PAD_HEIGHT = 20;

/**
 * The talk bubble: types scripted lines into its child "text" one character at a time, each line in
 * `lineSec` seconds whatever its length, with the typing sound, and fits itself (and its child "bg")
 * to the text while typing. `nextDialog` is the player's request to go on.
 */
export class dialog extends Component {
  /** The script. */
  dialogData: string[] = [];
  /** The line on show. */
  index = 0;
  isUpdateWidth = false;
  isUpdateHeight = true;
  /** Set a moment after a line has typed out; from then on the bubble keeps its size. */
  isEnd = false;
  /** Called each time a line has typed out by itself. */
  OneByOneEnd: (() => void) | null = null;
  /** Called when the player asks to go on from the last line. */
  onDialogComplete: (() => void) | null = null;
  /** Seconds to type one line. */
  lineSec = 2;
  /** The typing sound, 0 when none is playing. */
  audioId = 0;

  private typed = 0;
  private label: Label | null = null;

  private get text(): Label | null {
    if (!this.label?.isValid) this.label = this.node.getChildByName("text")?.getComponent(Label) ?? null;
    return this.label;
  }

  private get line(): string {
    return this.dialogData[this.index] ?? "";
  }

  /** Starts a script: its first line shows half a second later. */
  startDialog(
    lines: string[],
    isUpdateWidth: boolean,
    onDialogComplete?: () => void,
    OneByOneEnd?: () => void,
    isUpdateHeight = true,
  ): void {
    this.dialogData = lines.slice();
    this.isUpdateWidth = isUpdateWidth;
    this.onDialogComplete = onDialogComplete ?? null;
    this.OneByOneEnd = OneByOneEnd ?? null;
    this.isUpdateHeight = isUpdateHeight;
    this.index = 0;
    this.unschedule(this.typeNext);
    this.scheduleOnce(this.showLine, FIRST_LINE_DELAY_SEC);
  }

  /** On the last line: the script is done; on a line still typing: it shows whole; else the next line. */
  nextDialog(): void {
    if (this.index >= this.dialogData.length - 1) {
      const complete = this.onDialogComplete;
      if (complete) director.guard(complete);
      return;
    }
    const text = this.text;
    if (text && text.string.length < this.line.length) {
      this.unschedule(this.showLine);
      this.unschedule(this.typeNext);
      text.string = this.line;
      this.scheduleOnce(this.markEnd, SETTLE_SEC);
      this.stopSound();
      return;
    }
    this.index++;
    this.showLine();
  }

  override update(): void {
    if (!this.isEnd) this.fit();
  }

  override onDestroy(): void {
    this.stopSound();
  }

  private readonly showLine = (): void => {
    this.unschedule(this.markEnd);
    this.unschedule(this.typeNext);
    const text = this.text;
    if (text) text.string = "";
    this.isEnd = false;
    this.typed = 0;
    this.stopSound();
    this.audioId = app.audio.playEffect(SoundPath.typing);
    const length = this.line.length;
    if (length === 0) this.typedOut();
    else this.schedule(this.typeNext, this.lineSec / length, length - 1);
  };

  private readonly typeNext = (): void => {
    const line = this.line;
    this.typed = Math.min(this.typed + 1, line.length);
    const text = this.text;
    if (text) text.string = line.slice(0, this.typed);
    if (this.typed >= line.length) this.typedOut();
  };

  private typedOut(): void {
    this.unschedule(this.typeNext);
    this.scheduleOnce(this.markEnd, SETTLE_SEC);
    const end = this.OneByOneEnd;
    if (!end) return;
    // The callback may already have moved on to the next line and its sound.
    const id = this.audioId;
    director.guard(end);
    this.stopSound(id);
  }

  private readonly markEnd = (): void => {
    this.isEnd = true;
  };

  /** Returns a typing sound (the one playing, by default) to the pool. */
  private stopSound(id = this.audioId): void {
    if (id === 0) return;
    app.audio.putEffect(id, SoundPath.typing);
    if (id === this.audioId) this.audioId = 0;
  }

  private fit(): void {
    const text = this.text;
    if (!text) return;
    const n = this.node;
    const width = this.isUpdateWidth ? text.textWidth + PAD_WIDTH : n.width;
    const height = this.isUpdateHeight ? text.textHeight + PAD_HEIGHT : n.height;
    n.setContentSize(width, height);
    n.getChildByName("bg")?.getComponent(Widget)?.updateAlignment();
  }
}
registerComponent("dialog", dialog);

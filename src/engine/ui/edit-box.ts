import { Component, registerComponent } from "../component";
import { director } from "../director";
import type { EventTouch } from "../input";
import { NodeEventType } from "../node";
import type { Label } from "./label";

/** "any" allows several lines; every other mode keeps the text on one line, "numeric" to a number's characters. */
export type EditBoxInputMode = "any" | "single-line" | "numeric" | "email" | "phone" | "url";

/**
 * A text field. It holds plain text (shown as it is, never read as markup) in `textLabel`, and
 * `placeholder` in `placeholderLabel` while the text is empty. A tap begins editing and calls
 * `EditBox.openKeyboard`, which the platform sets to show its own text input; that input reports back
 * through `inputText`, `endEditing` and `pressReturn`. Headless, nothing opens and the text changes only
 * through those calls or `setString`.
 *
 * Events on the node, each with the edit box: "editing-did-began", "text-changed" (typed text only),
 * "editing-return", "editing-did-ended".
 */
export class EditBox extends Component {
  static readonly EDITING_DID_BEGAN = "editing-did-began";
  static readonly TEXT_CHANGED = "text-changed";
  static readonly EDITING_RETURN = "editing-return";
  static readonly EDITING_DID_ENDED = "editing-did-ended";

  /** Shows the platform's text input for a box that begins editing. */
  static openKeyboard: (box: EditBox) => void = () => {};
  /** Hides it again when editing ends. */
  static closeKeyboard: (box: EditBox) => void = () => {};

  /** The most characters the text may hold; negative for no limit. */
  maxLength = -1;
  inputMode: EditBoxInputMode = "any";
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;

  private _string = "";
  private _placeholder = "";
  private _editing = false;

  get string(): string {
    return this._string;
  }
  set string(text: string) {
    this.setString(text);
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(text: string) {
    this._placeholder = String(text ?? "");
    this.showText();
  }

  get isEditing(): boolean {
    return this._editing;
  }

  /** Replaces the text (cut to the mode and `maxLength`) without any event. */
  setString(text: string): void {
    this._string = this.clean(text);
    this.showText();
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.showText();
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.endEditing();
  }

  /** Begins editing, as a tap does. */
  focus(): void {
    if (this._editing) return;
    this._editing = true;
    this.emit(EditBox.EDITING_DID_BEGAN);
    director.guard(() => EditBox.openKeyboard(this));
  }

  /** The text the player has typed so far, from the platform's input; ignored when not editing. */
  inputText(text: string): void {
    if (!this._editing) return;
    const next = this.clean(text);
    if (next === this._string) return;
    this._string = next;
    this.showText();
    this.emit(EditBox.TEXT_CHANGED);
  }

  /** The player pressed return: "editing-return", then editing ends. */
  pressReturn(): void {
    if (!this._editing) return;
    this.emit(EditBox.EDITING_RETURN);
    this.endEditing();
  }

  endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    director.guard(() => EditBox.closeKeyboard(this));
    this.emit(EditBox.EDITING_DID_ENDED);
  }

  private onTouchStart(e: EventTouch): void {
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    this.focus();
  }

  private clean(text: string): string {
    let s = String(text ?? "");
    if (this.inputMode !== "any") s = s.replace(/[\r\n]+/g, "");
    if (this.inputMode === "numeric") s = s.replace(/[^0-9.+-]/g, "");
    if (this.maxLength >= 0) {
      // By characters, so a maximum never splits an emoji or other pair.
      const chars = Array.from(s);
      if (chars.length > this.maxLength) s = chars.slice(0, this.maxLength).join("");
    }
    return s;
  }

  private showText(): void {
    const empty = this._string === "";
    if (this.textLabel?.isValid) {
      this.textLabel.string = this._string;
      this.textLabel.node.active = !empty;
    }
    if (this.placeholderLabel?.isValid) {
      this.placeholderLabel.string = this._placeholder;
      this.placeholderLabel.node.active = empty;
    }
  }

  private emit(type: string): void {
    director.guard(() => this.node.emit(type, this));
  }
}
registerComponent("EditBox", EditBox);

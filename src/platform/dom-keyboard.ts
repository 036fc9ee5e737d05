import { director } from "../engine/director";
import { EditBox, type EditBoxInputMode } from "../engine/ui/edit-box";
import type { View } from "../engine/view";
import { CJK_FONT_STACK } from "./font-cache";
import { nodeScreenRect } from "./node-screen-rect";

const INPUT_TYPES: Readonly<Record<EditBoxInputMode, string>> = {
  any: "text",
  "single-line": "text",
  numeric: "text",
  email: "email",
  phone: "tel",
  url: "url",
};

/**
 * Edit boxes type through a text field of the page laid over the box while it is being edited, so
 * the device's own keyboard, input methods and paste work. The field reports what is typed; return
 * (in a one-line box) and leaving the field end the editing.
 */
export function installDomKeyboard(canvas: HTMLCanvasElement, view: View): void {
  let field: HTMLInputElement | HTMLTextAreaElement | null = null;
  let editing: EditBox | null = null;

  const close = () => {
    const f = field;
    field = null;
    editing = null;
    f?.remove();
  };

  EditBox.openKeyboard = (box) => {
    // One box edits at a time: the one editing before ends (and closes its field) first.
    const previous = editing;
    if (previous && previous !== box) director.guard(() => previous.endEditing());
    close();
    editing = box;
    const multiline = box.inputMode === "any";
    const f = multiline ? document.createElement("textarea") : document.createElement("input");
    if (f instanceof HTMLInputElement) f.type = INPUT_TYPES[box.inputMode];
    if (box.inputMode === "numeric") f.inputMode = "decimal";
    if (box.maxLength >= 0) f.maxLength = box.maxLength;
    f.value = box.string;
    const rect = nodeScreenRect(box.node, view, canvas.getBoundingClientRect());
    const fontPx = (box.textLabel?.fontSize ?? 32) * view.scale;
    f.style.cssText =
      `position:fixed;left:${rect.x}px;top:${rect.y}px;width:${rect.width}px;height:${rect.height}px;` +
      `box-sizing:border-box;margin:0;padding:0 0.3em;border:2px solid #c98b4a;border-radius:6px;` +
      `background:#fffaf0;color:#402010;font:${Math.max(12, fontPx)}px ${CJK_FONT_STACK};resize:none;z-index:10`;
    f.addEventListener("input", (e: Event) => {
      director.guard(() => box.inputText(f.value));
      // The box may cut the text (its length, its characters): show what it kept, once an input
      // method has finished composing.
      if (!(e as InputEvent).isComposing && f.value !== box.string) f.value = box.string;
    });
    f.addEventListener("keydown", (e: Event) => {
      if ((e as KeyboardEvent).key !== "Enter" || multiline) return;
      e.preventDefault();
      director.guard(() => box.pressReturn());
    });
    f.addEventListener("blur", () => {
      if (field === f) director.guard(() => box.endEditing());
    });
    field = f;
    document.body.appendChild(f);
    f.focus();
  };

  EditBox.closeKeyboard = (box) => {
    if (box === editing) close();
  };
}

import { Component, componentClassByName, registerComponent } from "../engine/component";
import { Label } from "../engine/ui/label";
import { installedService } from "./app";

const PLACEHOLDER = /\{(\d+)\}/g;

/** What the label writes into: the node's rich text when it has one, else its Label. */
interface TextTarget {
  string: string;
}

interface RichTextClass {
  escape?: (text: string) => string;
}

/**
 * Shows the current language's text of `dataID` in the node's Label (or RichText), with "{0}", "{1}"...
 * replaced by `params` as plain text (never markup). Refreshed when enabled, when the key or the
 * parameters change, and when the language changes.
 */
export class LanguageLabel extends Component {
  private _dataID = "";
  private _params: string[] = [];
  private stopListening: (() => void) | null = null;

  get dataID(): string {
    return this._dataID;
  }
  set dataID(key: string) {
    if (this._dataID === key) return;
    this._dataID = key;
    this.refresh();
  }

  get params(): readonly string[] {
    return this._params;
  }
  set params(values: readonly string[]) {
    this._params = values.map(String);
    this.refresh();
  }

  override onEnable(): void {
    // Before the services are installed there is no language to follow yet.
    const language = installedService("language");
    this.stopListening = language ? language.onChange(() => this.refresh()) : null;
    this.refresh();
  }

  override onDisable(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Writes the text now (only while enabled; enabling writes it anyway). */
  refresh(): void {
    const language = installedService("language");
    if (!this.enabledInHierarchy || !language) return;
    const rich = this.node.getComponent<Component & TextTarget>("RichText");
    const target: TextTarget | null = rich ?? this.node.getComponent(Label);
    if (!target) return;
    const escape = rich ? (componentClassByName("RichText") as unknown as RichTextClass).escape : undefined;
    const params = this._params;
    target.string = language.getLangByID(this._dataID).replace(PLACEHOLDER, (whole, index: string) => {
      const value = params[Number(index)];
      if (value === undefined) return whole;
      return escape ? escape(value) : value;
    });
  }
}
registerComponent("LanguageLabel", LanguageLabel);

/*
 * Tests the language manager by itself and then the label component that shows its texts. A fake
 * loader serves packs from a constant table, either at once or when a test calls answer, which
 * lets tests choose the order in which packs arrive. The manager tests watch the current language,
 * the lookups and the callbacks. The label tests install a manager as the app's language service
 * with "zh" already loaded, then change key, parameters, language or node state and read the text
 * written to the Label or RichText on the same node.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/director";
import { log } from "../../src/engine/log";
import { Node, Scene } from "../../src/engine/node";
import { Label } from "../../src/engine/ui/label";
import { RichText } from "../../src/engine/ui/rich-text";
import { type AppContext, installApp } from "../../src/framework/app";
import { type LanguagePack, LanguageManager } from "../../src/framework/language";
import { LanguageLabel } from "../../src/framework/language-label";

/**
 * The "en" pack lacks the shop key, which the test of a missing key relies on, and "fr" is absent
 * so that its load fails.
 */
const PACKS: Record<string, LanguagePack> = {
  zh: { popup_ok: "确定", coins: "金币 {0} / {1}", shop: "<b>{0}</b>的店" },
  en: { popup_ok: "OK", coins: "Coins {0} of {1}" },
};

/** A pack loader whose answers wait until `answer(lang)`, or come at once when `instant`. */
function makeLoader(instant: boolean) {
  const waiting: { lang: string; done: (pack: LanguagePack | null) => void }[] = [];
  const loader = (lang: string, done: (pack: LanguagePack | null) => void) => {
    if (instant) done(PACKS[lang] ?? null);
    else waiting.push({ lang, done });
  };
  // Call it only for a language that has been requested and not yet answered. The request is taken
  // off the list, so each one is answered once.
  const answer = (lang: string) => {
    const i = waiting.findIndex((w) => w.lang === lang);
    const [w] = waiting.splice(i, 1);
    w!.done(PACKS[lang] ?? null);
  };
  return { loader, answer };
}

beforeEach(() => {
  director.reset();
  // Swallows log output until afterEach calls setSink without an argument.
  log.setSink(() => {});
});

afterEach(() => {
  log.setSink();
  director.reset();
});

describe("LanguageManager", () => {
  it("switches once the pack has loaded, shows a missing key as itself and tells its listeners", () => {
    const { loader, answer } = makeLoader(false);
    const language = new LanguageManager(loader);
    const heard: string[] = [];
    language.onChange((lang) => heard.push(lang));
    const results: boolean[] = [];

    expect(language.current).toBe("");
    expect(language.t("popup_ok")).toBe("popup_ok");
    language.setLanguage("en", (ok) => results.push(ok));
    // Asking for a language changes nothing yet; the switch happens when the pack arrives.
    expect(language.current).toBe("");
    answer("en");

    expect(language.current).toBe("en");
    expect(language.getLangByID("popup_ok")).toBe("OK");
    expect(language.has("shop")).toBe(false);
    expect(language.t("shop")).toBe("shop");
    expect(heard).toEqual(["en"]);
    expect(results).toEqual([true]);
  });

  it("keeps the current language when a pack cannot be had", () => {
    const language = new LanguageManager(makeLoader(true).loader);
    language.setLanguage("zh");
    const results: boolean[] = [];
    language.setLanguage("fr", (ok) => results.push(ok));
    // The loader answers null for "fr", which the caller learns as false while "zh" stays in use.
    expect(results).toEqual([false]);
    expect(language.current).toBe("zh");
    expect(language.t("popup_ok")).toBe("确定");
  });

  it("lets the last switch asked for win when an earlier pack answers late", () => {
    const { loader, answer } = makeLoader(false);
    const language = new LanguageManager(loader);
    const results: string[] = [];
    language.setLanguage("zh", (ok) => results.push(`zh ${ok}`));
    language.setLanguage("en", (ok) => results.push(`en ${ok}`));
    answer("en");
    // The pack for "zh" does arrive, but a newer request has overtaken it, so it must not replace
    // "en" and its callback gets false.
    answer("zh");
    expect(language.current).toBe("en");
    expect(results).toEqual(["en true", "zh false"]);
  });

  it("stops telling a listener once it unsubscribes, even during a notification", () => {
    const language = new LanguageManager(makeLoader(true).loader);
    const heard: string[] = [];
    // Starts as a function that does nothing, because the first listener refers to it before the
    // second has been registered.
    let stopSecond = (): void => {};
    language.onChange(() => {
      heard.push("first");
      // Unsubscribes the second listener during the first notification, before its turn. It must
      // be skipped then as well as in the next one, so "second" is never recorded.
      stopSecond();
    });
    stopSecond = language.onChange(() => heard.push("second"));
    language.setLanguage("zh");
    language.setLanguage("en");
    expect(heard).toEqual(["first", "first"]);
  });
});

describe("LanguageLabel", () => {
  let language: LanguageManager;
  let scene: Scene;

  beforeEach(() => {
    language = new LanguageManager(makeLoader(true).loader);
    installApp({ language } as Partial<AppContext> as AppContext);
    // Loaded before a label exists, so that a label finds its text as soon as it is enabled.
    language.setLanguage("zh");
    scene = new Scene();
    director.runScene(scene);
  });

  function labelled<T extends Label | RichText>(kind: new () => T, key: string, params?: string[]) {
    const node = new Node("text");
    const target = node.addComponent(kind);
    const bound = node.addComponent(LanguageLabel);
    bound.dataID = key;
    if (params) bound.params = params;
    // The node joins the scene last, so the component already has its key and parameters when it
    // is enabled.
    scene.addChild(node);
    return { node, target, bound };
  }

  it("shows the key's text when enabled and follows language changes", () => {
    const { target } = labelled(Label, "popup_ok");
    expect(target.string).toBe("确定");
    language.setLanguage("en");
    expect(target.string).toBe("OK");
  });

  it("refreshes when the key or the parameters change, and leaves unmatched placeholders", () => {
    const { target, bound } = labelled(Label, "coins", ["5"]);
    expect(target.string).toBe("金币 5 / {1}");
    // Assigning a new array triggers the refresh. The inserted "{0}" stays as it is, since
    // parameter text is not searched for placeholders again.
    bound.params = ["5", "{0}"];
    expect(target.string).toBe("金币 5 / {0}");
    bound.dataID = "missing_key";
    expect(target.string).toBe("missing_key");
  });

  it("catches up with a language change made while it was disabled, and stops listening when destroyed", () => {
    const { node, target } = labelled(Label, "popup_ok");
    node.active = false;
    language.setLanguage("en");
    // While disabled the label keeps its old text; activating the node makes it read the current
    // language anew.
    expect(target.string).toBe("确定");
    node.active = true;
    expect(target.string).toBe("OK");
    node.destroy();
    language.setLanguage("zh");
    expect(target.string).toBe("OK");
  });

  it("writes into the node's rich text, keeping parameters plain text", () => {
    const { target } = labelled(RichText, "shop", ["<color=#ff0000>x</color>"]);
    // Markup from the pack stays active while the parameter's angle brackets are escaped, so a
    // value such as a player's name cannot change the formatting.
    expect(target.string).toBe("<b>&lt;color=#ff0000&gt;x&lt;/color&gt;</b>的店");
  });

  it("stays empty, without throwing, while no language service is installed", () => {
    // Takes away the service installed by beforeEach before the label is created, so enabling it
    // finds no manager and leaves the text untouched.
    installApp({ language: undefined } as unknown as AppContext);
    const { target } = labelled(Label, "popup_ok");
    expect(target.string).toBe("");
  });
});

/*
 * Checks the shared game context: reading a service throws an error naming it until installApp
 * supplies it, and later installs add to earlier ones. Installed services live in the module
 * itself, so each test resets the module registry and imports a fresh copy.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { StorageManager } from "../../src/framework/storage";

/** A fresh copy of the context module, with nothing installed yet. */
const freshApp = () => import("../../src/framework/app");

describe("the game context", () => {
  beforeEach(() => vi.resetModules());

  it("fails, naming the service, when one is read before the root installed it", async () => {
    const { app, installedService } = await freshApp();
    expect(() => app.storage).toThrow("app.storage was read before the game's root installed its services");
    expect(() => app.gui.has(1)).toThrow(/app\.gui was read before/);
    expect(installedService("language")).toBeUndefined();
  });

  it("reads what was installed, keeps earlier services, and gives each install a new identity", async () => {
    const { app, installApp, installedServices } = await freshApp();
    const storage = { get: () => "x" } as unknown as StorageManager;
    installApp({ storage });
    const before = installedServices();
    // An explicit undefined counts as not installed, so app.tables still throws, while storage
    // from the first call stays.
    installApp({ tables: undefined });
    expect(app.storage).toBe(storage);
    expect(() => app.tables).toThrow(/app\.tables was read before/);
    expect(installedServices()).not.toBe(before);
  });
});

import type { ByteDanceHost, HostEnvironment, WeChatHost } from "../framework/host-environment";
import { NO_HOST } from "../framework/host-environment";

/**
 * The global the Android app installs for calls into its activity:
 * `AndroidBridge.callStaticMethod(className, method, signature, ...args)`.
 */
export const ANDROID_BRIDGE = "AndroidBridge";

interface AndroidBridge {
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => (typeof v === "object" || typeof v === "function") && v !== null;

/**
 * Which host runs the page, from its globals: the ByteDance mini-game global `tt`, the WeChat global
 * `wx`, the Android app's bridge, or none (a plain browser). The game installs its report functions
 * on the same globals.
 */
export function detectHost(globals: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): HostEnvironment {
  const tt = globals["tt"];
  if (isObject(tt)) return { kind: "bytedance", tt: tt as unknown as ByteDanceHost, globals };
  const wx = globals["wx"];
  if (isObject(wx)) return { kind: "wechat", wx: wx as unknown as WeChatHost, globals };
  const bridge = globals[ANDROID_BRIDGE];
  if (isObject(bridge) && typeof bridge["callStaticMethod"] === "function") {
    const android = bridge as unknown as AndroidBridge;
    return {
      kind: "android",
      callStaticMethod: (className, method, signature, ...args) => android.callStaticMethod(className, method, signature, ...args),
      globals,
    };
  }
  return NO_HOST;
}

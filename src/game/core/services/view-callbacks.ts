import { director } from "../../../engine/director";

/** The open parameter most screens accept: `callbacks.onAdded` runs when the screen is added. */
export interface ViewCallbacksParams {
  callbacks?: { onAdded?: () => void };
}

/** Runs the `onAdded` of the open parameters' `callbacks`, when they have one. */
export function runAddedCallback(params: unknown): void {
  const onAdded = (params as ViewCallbacksParams | undefined)?.callbacks?.onAdded;
  if (typeof onAdded === "function") director.guard(onAdded);
}

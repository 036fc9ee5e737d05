/** The engine's log. Both the browser and Node have a console; tests swap the sink to collect lines. */
declare const console: {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
};

export type LogLevel = "info" | "warn" | "error";
export type LogSink = (level: LogLevel, args: unknown[]) => void;

const consoleSink: LogSink = (level, args) => console[level](...args);
let sink: LogSink = consoleSink;

export const log = {
  info: (...args: unknown[]): void => sink("info", args),
  warn: (...args: unknown[]): void => sink("warn", args),
  error: (...args: unknown[]): void => sink("error", args),
  /** Replaces where log lines go; with no argument, back to the console. */
  setSink(next?: LogSink): void {
    sink = next ?? consoleSink;
  },
};

import { app } from "../../../framework/app";
import type { AdCallback, AdReport } from "./ad-callbacks";

/** The global report functions that the hosts call back, installed on the host environment's globals. */
export const HostReports = {
  /** Installs `report` under `name`, replacing the one of an earlier request. */
  install(name: AdReport, report: AdCallback): void {
    app.host.globals[name] = report;
  },

  /** Calls the report function installed under `name`, as the host would; none installed does nothing. */
  call(name: AdReport): void {
    const report = app.host.globals[name];
    if (typeof report === "function") (report as AdCallback)();
  },
};

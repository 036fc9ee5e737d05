import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

/**
 * A folder served under a URL prefix ("/" for the site itself, "/bench/" beside it). Pages of an
 * `isolated` mount are cross-origin isolated, which gives them fine-grained timers.
 */
export interface Mount {
  prefix: string;
  dir: string;
  isolated?: boolean;
}

export interface StaticServer {
  /** "http://127.0.0.1:PORT" without a trailing slash. */
  readonly origin: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

/** The file a URL path names inside one of the mounts, or null (also for paths climbing out). */
function fileFor(mounts: readonly Mount[], urlPath: string): string | null {
  for (const { prefix, dir } of mounts) {
    if (!urlPath.startsWith(prefix)) continue;
    const rest = decodeURIComponent(urlPath.slice(prefix.length)) || "index.html";
    const file = normalize(join(dir, rest));
    if (file !== dir && !file.startsWith(dir.endsWith(sep) ? dir : dir + sep)) return null;
    try {
      const stat = statSync(file);
      if (stat.isFile()) return file;
      if (stat.isDirectory()) return statSync(join(file, "index.html")).isFile() ? join(file, "index.html") : null;
    } catch {
      // not in this mount; a later one may have it
    }
  }
  return null;
}

/**
 * Serves folders read-only on 127.0.0.1 at a free port, for the browser tests and the benchmarks.
 * Nothing is cached by the browser, so every page load fetches what the build ships.
 */
export function serveStatic(mounts: readonly Mount[]): Promise<StaticServer> {
  const sorted = [...mounts].sort((a, b) => b.prefix.length - a.prefix.length);
  const server = createServer((req, res) => {
    const urlPath = new URL(req.url ?? "/", "http://localhost").pathname;
    let file: string | null = null;
    try {
      file = req.method === "GET" || req.method === "HEAD" ? fileFor(sorted, urlPath) : null;
    } catch {
      file = null; // a malformed escape in the path
    }
    const headers: Record<string, string> = { "Cache-Control": "no-store" };
    if (sorted.find((m) => urlPath.startsWith(m.prefix))?.isolated) {
      headers["Cross-Origin-Opener-Policy"] = "same-origin";
      headers["Cross-Origin-Embedder-Policy"] = "require-corp";
    }
    if (!file && urlPath === "/favicon.ico") {
      res.writeHead(204, headers).end(); // asked for by the browser on its own, not by the page
      return;
    }
    if (!file) {
      res.writeHead(404, { ...headers, "Content-Type": "text/plain" }).end("not found");
      return;
    }
    headers["Content-Type"] = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
    headers["Content-Length"] = String(statSync(file).size);
    res.writeHead(200, headers);
    if (req.method === "HEAD") res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

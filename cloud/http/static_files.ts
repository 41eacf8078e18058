// The web export, served beside the API. Every path that is no file gets index.html, so the
// app's own routes load; nothing outside the export folder is ever read.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticFile {
  type: string;
  body: Buffer;
}

export class StaticFiles {
  private readonly root: string | null;

  constructor(folder: string | null) {
    this.root = folder === null ? null : resolve(folder);
  }

  /** Whether the export is there to be served. */
  get ready(): boolean {
    return this.root !== null && existsSync(join(this.root, 'index.html'));
  }

  /** The file at the URL path, or index.html when there is none; null without an export. */
  lookup(urlPath: string): StaticFile | null {
    if (!this.ready || this.root === null) return null;
    const file = this.fileAt(urlPath) ?? join(this.root, 'index.html');
    return { type: contentTypeOf(file), body: readFileSync(file) };
  }

  private fileAt(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const root = this.root!;
    const file = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
    if (file !== root && !file.startsWith(root + sep)) return null;
    try {
      const info = statSync(file);
      if (info.isFile()) return file;
      if (info.isDirectory() && existsSync(join(file, 'index.html')))
        return join(file, 'index.html');
    } catch {
      // Not there: the single-page app takes the path.
    }
    return null;
  }
}

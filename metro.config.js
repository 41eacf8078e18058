// Metro for the phone builds and the web build.
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { isolationHeaders } = require('./scripts/web_isolation.cjs');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web driver loads SQLite as a WebAssembly file.
config.resolver.assetExts.push('wasm');

// Its worker shares memory with the page, which the browser allows only on an isolated page.
// The development server answers the page itself ahead of Metro's middleware, so the headers
// go on at its HTTP server: the one made right after this hook runs (it is not run by exports).
function isolateNextServer() {
  const http = require('node:http');
  const createServer = http.createServer;
  http.createServer = function isolatedServer(...args) {
    http.createServer = createServer;
    const server = createServer.apply(this, args);
    server.prependListener('request', (_request, response) => {
      for (const [name, value] of Object.entries(isolationHeaders)) response.setHeader(name, value);
    });
    return server;
  };
}

const enhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  isolateNextServer();
  return enhance ? enhance(middleware, server) : middleware;
};

// In the browser the app config (build settings, version) is written into expo-constants'
// web module when it is transformed, and Metro caches transforms by file content, so an
// export with other settings would reuse the first one's. Each distinct config gets its own
// copy of that module, named and marked by the config's digest: only that one small file is
// transformed again when the settings change.
function publicManifest() {
  if (process.env.APP_MANIFEST) return process.env.APP_MANIFEST;
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return JSON.stringify(exp);
}

const constantsWeb = path.join(
  path.dirname(require.resolve('expo-constants/package.json')),
  'build',
  'ExponentConstants.web.js',
);

// Named by the config and by the module's own text, which a new expo-constants may change.
function constantsCopy() {
  const original = readFileSync(constantsWeb, 'utf8');
  const digest = createHash('sha256')
    .update(publicManifest())
    .update('\0')
    .update(original)
    .digest('hex')
    .slice(0, 16);
  const dir = path.join(__dirname, '.expo', 'app-config');
  const file = path.join(dir, `ExponentConstants.${digest}.web.js`);
  if (!existsSync(file)) {
    // Its imports are relative to expo-constants' folder.
    const from = path.relative(dir, path.dirname(constantsWeb)).split(path.sep).join('/');
    const source = original.replace(/from '\.\/([^']+)'/g, (_, name) => `from '${from}/${name}'`);
    mkdirSync(dir, { recursive: true });
    // Whole or not at all: another export may be reading the folder.
    const partial = `${file}.${process.pid}.tmp`;
    writeFileSync(partial, `// app config ${digest}\n${source}`);
    renameSync(partial, file);
  }
  return file;
}

const constantsWebCopy = constantsCopy();

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath === constantsWeb) {
    return { type: 'sourceFile', filePath: constantsWebCopy };
  }
  return resolved;
};

module.exports = config;

// The headers every server of the web build sends: expo-sqlite's worker shares memory with
// the page, which a browser allows only on a cross-origin isolated page.
const isolationHeaders = Object.freeze({
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
});

module.exports = { isolationHeaders };

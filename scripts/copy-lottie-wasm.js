#!/usr/bin/env node
// Copies the web Lottie player's WASM into public/ so the web export serves it
// from the site root (/dotlottie-player.wasm) instead of the player's default CDN.
// Run before every web export: node scripts/copy-lottie-wasm.js
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const source = path.join(root, 'node_modules', '@lottiefiles', 'dotlottie-web', 'dist', 'dotlottie-player.wasm');
const targetDir = path.join(root, 'public');
const target = path.join(targetDir, 'dotlottie-player.wasm');

if (!fs.existsSync(source)) {
  console.error(`copy-lottie-wasm: ${path.relative(root, source)} is missing; run the package install first`);
  process.exit(1);
}
fs.mkdirSync(targetDir, { recursive: true });
fs.copyFileSync(source, target);
console.log(`copy-lottie-wasm: ${path.relative(root, target)} (${fs.statSync(target).size} bytes)`);

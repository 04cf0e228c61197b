// Writes the debug build's network security config: cleartext only for the hosts of the http: settings in
// .env.development (local-service), so a debug phone build can reach it and nothing else in the clear.
// Run before `cap sync android`; CI fails when the committed file differs from what this writes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'android/app/src/debug/res/xml/network_security_config.xml');

export function cleartextHosts(envText) {
  const hosts = new Set();
  for (const line of envText.split('\n')) {
    const m = /^\s*VITE_[A-Z0-9_]+\s*=\s*(.*)$/.exec(line);
    const value = m?.[1]?.trim();
    if (!value?.startsWith('http://')) continue;
    // Tile templates hold {z}/{x}/{y}; only the host matters here.
    hosts.add(new URL(value.replace(/[{}]/g, '')).hostname);
  }
  return [...hosts].sort();
}

export function debugConfig(hosts) {
  const domains = hosts.map((h) => `        <domain includeSubdomains="false">${h}</domain>\n`).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by scripts/android-debug-hosts.mjs from the http: settings of .env.development; do not edit. -->\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    (hosts.length ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n` : '') +
    '</network-security-config>\n'
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const hosts = cleartextHosts(readFileSync(join(root, '.env.development'), 'utf8'));
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, debugConfig(hosts));
}

// Release builds reach plain-HTTP addresses only on the hosts the build's settings name with "http://"
// (a stand-in, a local catalogue) and on the loopback; every other host needs HTTPS. Debug builds
// keep the template's open cleartext, which the development server needs.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const LOOPBACK = ['127.0.0.1', 'localhost'];
const IP_ADDRESS = /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:]+\])$/i;
const CONFIG_NAME = 'network_security_config';

/** The host names of the plain-HTTP addresses among `addresses` (full URLs or bare host names), with the loopback. */
function cleartextHosts(addresses) {
  const hosts = new Set(LOOPBACK);
  for (const address of addresses) {
    const text = String(address ?? '').trim();
    if (!/^http:\/\//i.test(text)) continue;
    try {
      hosts.add(new URL(text).hostname.toLowerCase());
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return [...hosts];
}

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function securityConfigXml(hosts, openByDefault) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${openByDefault}" />`,
  ];
  if (!openByDefault) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`    <domain includeSubdomains="false">${escapeXml(host.replace(/^\[|\]$/g, ''))}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

function withCleartextHosts(config, { addresses = [] } = {}) {
  const hosts = cleartextHosts(addresses);
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (sourceSet, xml) => {
        const dir = path.join(src, sourceSet, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
      };
      write('main', securityConfigXml(hosts, false));
      // The debug source sets replace it: the development server runs on plain HTTP at any address.
      for (const sourceSet of ['debug', 'debugOptimized']) write(sourceSet, securityConfigXml(hosts, true));
      return mod;
    },
  ]);
  return withInfoPlist(config, (mod) => {
    const ats = { ...(mod.modResults.NSAppTransportSecurity ?? {}) };
    // IP addresses cannot be exception domains; local ones are covered by NSAllowsLocalNetworking.
    const named = hosts.filter((host) => !IP_ADDRESS.test(host) && host !== 'localhost');
    if (named.length > 0) {
      const domains = { ...(ats.NSExceptionDomains ?? {}) };
      for (const host of named) domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
      ats.NSExceptionDomains = domains;
    }
    ats.NSAllowsArbitraryLoads = false;
    mod.modResults.NSAppTransportSecurity = ats;
    return mod;
  });
}

module.exports = withCleartextHosts;
module.exports.cleartextHosts = cleartextHosts;
module.exports.securityConfigXml = securityConfigXml;

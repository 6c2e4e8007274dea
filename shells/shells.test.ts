/*
 * Checks the phone shells by reading their project files as text: the synced Capacitor configs and
 * pages, the Android manifest and Gradle files, and the iOS plist, entitlements and Xcode project.
 * Nothing is built or run here, so most checks are exact strings or patterns, and a change of
 * spacing or attribute order can fail them. The last group calls `nativeBase` and
 * `contentSecurityPolicy` directly, and the page checks use the same policy function to work out
 * the text a synced page must hold.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, nativeBase } from '../scripts/web_policy';

/**
 * Resolved against this module's own address, so the tests find the files whatever directory they
 * are started from. A missing file throws.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const json = (path: string) => JSON.parse(read(path)) as Record<string, unknown>;
const pkg = json('package.json') as { dependencies: Record<string, string> };

describe.each([
  ['android', 'android/app/src/main/assets/capacitor.config.json'],
  ['ios', 'ios/App/App/capacitor.config.json'],
])('the %s shell as synced', (platform, path) => {
  // Read while the tests are being collected, not inside one: a shell that was never synced fails
  // here, before its checks can run.
  const config = json(path) as { appId: string; appName: string; webDir: string; server?: unknown; android: Record<string, unknown>; ios: Record<string, unknown> };

  it('is the Orvelle app serving its bundled assets, with no development server', () => {
    expect(config).toMatchObject({ appId: 'com.orvelle.mall', appName: 'Orvelle', webDir: 'dist' });
    // JSON has no undefined, so this passes only when the `server` key is absent; even a null
    // would fail.
    expect(config.server).toBeUndefined();
  });

  it('turns web debugging off', () => {
    // The setting must be written out as false: an absent key reads as undefined and fails.
    expect(config[platform as 'android' | 'ios'].webContentsDebuggingEnabled).toBe(false);
  });

  it('carries the page with the content security policy', () => {
    const page = read(platform === 'android' ? 'android/app/src/main/assets/public/index.html' : 'ios/App/App/public/index.html');
    // The page's own inline scripts by their hash, and nothing else inline.
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => createHash('sha256').update(m[1]).digest('base64'));
    // The pattern takes only bare `<script>` tags, so scripts with attributes such as `src` are
    // not counted. Each hash covers the exact text between the tags, whitespace included.
    expect(inline).toHaveLength(1);
    // The whole policy must match to the character, so the page has to be built for this API host
    // before it is synced.
    expect(page).toContain(`content="${contentSecurityPolicy('https://api.orvelle.example', inline)}"`);
  });
});

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');
  const settings = read('android/capacitor.settings.gradle');

  it('asks for the permissions the app uses, and no others', () => {
    const asked = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]).sort();
    // Compared as a sorted list: the order in the manifest is free, but one permission more, one
    // fewer or one declared twice fails.
    expect(asked).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'RECORD_AUDIO', 'REQUEST_INSTALL_PACKAGES']);
  });

  it('opens the goods share and invitation links of the web host, verified', () => {
    expect(manifest).toMatch(/<intent-filter android:autoVerify="true">[\s\S]*?android\.intent\.action\.VIEW[\s\S]*?<\/intent-filter>/);
    for (const path of ['/salesManagerShare', '/userPromotion']) {
      // The escaped `${linkHost}` stays literal, as the placeholder Gradle fills in; only
      // `${path}` is replaced here.
      expect(manifest).toContain(`<data android:scheme="https" android:host="\${linkHost}" android:path="${path}" />`);
    }
    expect(gradle).toMatch(/manifestPlaceholders = \[linkHost: project\.findProperty\("orvelleLinkHost"\)/);
  });

  it('sends no cleartext traffic in release', () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    // From Android 7 on, a network security config takes precedence over the manifest's cleartext
    // flag, so both have to refuse it.
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toContain('<base-config cleartextTrafficPermitted="false">');
    // Only whitespace may stand between the brace and the setting, so `debuggable false` must come
    // first in the release block.
    expect(gradle).toMatch(/release \{\s*debuggable false/);
  });

  it('links every native plugin the app depends on', () => {
    const plugins = Object.keys(pkg.dependencies).filter((name) => name !== '@capacitor/core' && name !== '@capacitor/android' && name !== '@capacitor/ios' && /capacitor/.test(name));
    // Keeps the loop below from passing on an empty or badly filtered list: at least eleven
    // plugins must be left.
    expect(plugins.length).toBeGreaterThan(10);
    for (const name of plugins) expect(settings).toContain(`node_modules/${name}/android`);
  });
});

describe('iOS project', () => {
  const plist = read('ios/App/App/Info.plist');
  const entitlements = read('ios/App/App/App.entitlements');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSMicrophoneUsageDescription', 'NSLocationWhenInUseUsageDescription'])(
    'explains %s in Chinese',
    (key) => {
      // Needs at least one Chinese character in the string right after the key; an empty or purely
      // English text fails.
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]*[\\u4e00-\\u9fff][^<]*</string>`));
    },
  );

  it('allows no arbitrary loads', () => {
    // The name may not appear at all, not even set to false, which also rules out longer keys that
    // begin with it.
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
  });

  it('claims the web host for universal links in every configuration', () => {
    expect(entitlements).toContain('<string>applinks:$(ORVELLE_LINK_HOST)</string>');
    // Two matches, one for each build configuration; with none, `match` gives null and the length
    // check fails as well.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(project.match(/ORVELLE_LINK_HOST = /g)).toHaveLength(2);
  });

  it('links every native plugin the app depends on', () => {
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of Object.keys(pkg.dependencies).filter((n) => /capacitor/.test(n) && !/^@capacitor\/(core|android|ios)$/.test(n))) {
      expect(spm).toContain(`node_modules/${name}`);
    }
  });
});

describe('phone build settings', () => {
  it.each([
    [undefined, /needs VITE_API_BASE/],
    ['  ', /needs VITE_API_BASE/],
    ['http://api.orvelle.example', /must be an https address/],
    ['not a url', /is not an address/],
  ])('refuses %j as the API host', (value, error) => {
    expect(() => nativeBase('VITE_API_BASE', value)).toThrow(error);
  });

  it('takes an https host without its trailing slash', () => {
    expect(nativeBase('VITE_API_BASE', ' https://api.orvelle.example/ ')).toBe('https://api.orvelle.example');
  });

  it('lets scripts come only from the app itself', () => {
    const policy = contentSecurityPolicy('https://api.orvelle.example');
    // The semicolon right after 'self' leaves no room for another source: called without inline
    // hashes, the policy must add none.
    expect(policy).toMatch(/script-src 'self';/);
    expect(policy).not.toMatch(/unsafe-eval/);
    expect(policy).toContain("object-src 'none'");
    // The host is listed under both schemes because an https source does not cover WebSocket
    // connections.
    expect(policy).toMatch(/connect-src 'self' https:\/\/api\.orvelle\.example wss:\/\/api\.orvelle\.example/);
  });
});

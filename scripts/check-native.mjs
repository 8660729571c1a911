// Generates the Android and iOS projects in a throwaway copy of the app (offline, as CI would)
// and checks what the config plugins and autolinking put into them. Needs no Android SDK or Xcode.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(repoRoot, 'package.json'));
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

// Left out of the copy when they sit at the top level; modules/*/android and ios stay.
const skipAtRoot = new Set([
  'node_modules',
  '.git',
  'dist',
  'dist-e2e',
  'android',
  'ios',
  'test-results',
]);
// The public test app ids of the ads SDK, which app.config.ts uses unless told otherwise.
const androidAppId = process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
const iosAppId = process.env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511';
const apsEnvironment = process.env.APP_ENV === 'production' ? 'production' : 'development';
const unitySkAdNetworkId = '4dzt52r2t5.skadnetwork';

const results = [];
function check(name, passed, found) {
  results.push(passed);
  console.log(passed ? `ok      ${name}` : `FAILED  ${name} (found: ${found})`);
}

function copyProject(target) {
  fs.cpSync(repoRoot, target, {
    recursive: true,
    filter: (source) => {
      const rel = path.relative(repoRoot, source);
      return !skipAtRoot.has(rel) && path.basename(source) !== 'node_modules';
    },
  });
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function run(cwd, args) {
  const result = spawnSync(process.execPath, args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { ok: result.status === 0, out: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

const lastLines = (text) => text.trim().split('\n').slice(-15).join('\n');

function prebuild(project, platform) {
  const cli = path.join('node_modules', 'expo', 'bin', 'cli');
  const { ok, out } = run(project, [
    cli,
    'prebuild',
    '--no-install',
    '--clean',
    '--platform',
    platform,
  ]);
  check(`${platform}: expo prebuild`, ok, ok ? '' : `\n${lastLines(out)}`);
  return ok;
}

function autolinking(project, command, platform) {
  const cli = path.join(
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const { ok, out } = run(project, [cli, command, '--platform', platform, '--json']);
  if (!ok) return { error: lastLines(out) };
  try {
    return JSON.parse(out);
  } catch {
    return { error: `not JSON: ${lastLines(out)}` };
  }
}

const unityModule = (resolved) =>
  (resolved.modules ?? []).find((mod) => mod.packageName === 'unity-ads');

async function checkAndroid(project) {
  const androidDir = path.join(project, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const appId = application
    ? AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        manifest,
        'com.google.android.gms.ads.APPLICATION_ID',
      )
    : null;
  check(`android: AdMob APPLICATION_ID is ${androidAppId}`, appId === androidAppId, appId);

  const permissions = AndroidConfig.Permissions.getPermissions(manifest);
  check(
    'android: CAMERA permission',
    permissions.includes('android.permission.CAMERA'),
    permissions.join(', '),
  );

  // With only "mode" set, OneSignal's plugin writes nothing on Android: its SDK arrives by autolinking.
  const rnConfig = autolinking(project, 'react-native-config', 'android');
  const oneSignal = rnConfig.dependencies?.['react-native-onesignal']?.platforms?.android;
  check(
    'android: OneSignal SDK autolinked',
    Boolean(oneSignal?.packageInstance?.includes('ReactNativeOneSignalPackage')),
    rnConfig.error ?? JSON.stringify(oneSignal ?? null),
  );

  const resolved = autolinking(project, 'resolve', 'android');
  const unity = unityModule(resolved)?.projects?.find((p) =>
    p.modules?.some((m) => m.classifier === 'expo.modules.unityads.UnityAdsModule'),
  );
  const unityDir = path.join(project, 'modules', 'unity-ads', 'android');
  check(
    'android: unity-ads module autolinked',
    Boolean(unity) && fs.realpathSync(unity.sourceDir) === fs.realpathSync(unityDir),
    resolved.error ?? JSON.stringify(unityModule(resolved) ?? null),
  );

  const rootGradle = fs.readFileSync(path.join(androidDir, 'build.gradle'), 'utf8');
  const repositories = /allprojects\s*\{\s*repositories\s*\{([^}]*)\}/.exec(rootGradle)?.[1];
  check(
    'android: Maven Central listed for the Unity Ads SDK',
    Boolean(repositories?.includes('mavenCentral()')),
    repositories?.trim() ?? 'no allprojects repositories block',
  );
}

function checkIos(project) {
  const iosDir = path.join(project, 'ios');
  const xcodeProject = fs.readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
  const appName = xcodeProject ? path.basename(xcodeProject, '.xcodeproj') : '';
  const info = plist.parse(fs.readFileSync(path.join(iosDir, appName, 'Info.plist'), 'utf8'));

  check(
    `ios: GADApplicationIdentifier is ${iosAppId}`,
    info.GADApplicationIdentifier === iosAppId,
    info.GADApplicationIdentifier,
  );
  check(
    'ios: NSCameraUsageDescription',
    typeof info.NSCameraUsageDescription === 'string' && info.NSCameraUsageDescription.length > 0,
    info.NSCameraUsageDescription,
  );

  const modes = info.UIBackgroundModes ?? [];
  check(
    'ios: OneSignal remote-notification background mode',
    modes.includes('remote-notification'),
    JSON.stringify(modes),
  );
  const podfile = fs.readFileSync(path.join(iosDir, 'Podfile'), 'utf8');
  check(
    'ios: OneSignal notification service extension target',
    podfile.includes("target 'OneSignalNotificationServiceExtension'") &&
      fs.existsSync(
        path.join(iosDir, 'OneSignalNotificationServiceExtension', 'NotificationService.swift'),
      ),
    'no OneSignalNotificationServiceExtension target or sources',
  );
  const entitlements = plist.parse(
    fs.readFileSync(path.join(iosDir, appName, `${appName}.entitlements`), 'utf8'),
  );
  check(
    `ios: aps-environment is ${apsEnvironment}`,
    entitlements['aps-environment'] === apsEnvironment,
    entitlements['aps-environment'],
  );

  const networks = (info.SKAdNetworkItems ?? []).map((item) =>
    String(item.SKAdNetworkIdentifier).toLowerCase(),
  );
  check(
    `ios: SKAdNetworkItems lists Unity (${unitySkAdNetworkId})`,
    networks.includes(unitySkAdNetworkId),
    JSON.stringify(networks),
  );

  const resolved = autolinking(project, 'resolve', 'apple');
  const unity = unityModule(resolved);
  check(
    'ios: unity-ads module autolinked',
    Boolean(
      unity?.pods?.some((pod) => pod.podName === 'ZantheeUnityAds') &&
      unity.modules?.some((m) => m.class === 'UnityAdsModule'),
    ),
    resolved.error ?? JSON.stringify(unity ?? null),
  );
}

const started = Date.now();
const project = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-native-'));
try {
  copyProject(project);
  if (prebuild(project, 'android')) await checkAndroid(project);
  if (prebuild(project, 'ios')) checkIos(project);
} catch (error) {
  check('native projects readable', false, error instanceof Error ? error.message : String(error));
} finally {
  fs.rmSync(project, { recursive: true, force: true });
}

const failed = results.filter((passed) => !passed).length;
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(`${results.length - failed} passed, ${failed} failed (${seconds} s)`);
process.exitCode = failed > 0 ? 1 : 0;

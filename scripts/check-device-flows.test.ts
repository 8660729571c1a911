/** @jest-environment ./test/node-environment.js */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const checker = path.join(__dirname, 'check-device-flows.mjs');

function check(root?: string) {
  const args = root ? [checker, '--root', root] : [checker];
  const run = spawnSync(process.execPath, args, { encoding: 'utf8' });
  return { status: run.status, out: run.stdout, problems: run.stderr };
}

// A small app with its flows and a workflow, all sound; each case below breaks one thing.
const sound: Record<string, string> = {
  'app.config.ts': `export default () => ({
    ios: { bundleIdentifier: 'com.example.app' },
    android: { package: 'com.example.app' },
  });`,
  'src/Home.tsx': `const tiles = ['Man', 'Woman'];
    export const Home = ({ chosen }: { chosen: boolean }) => (
      <View testID="home-screen">
        {tiles.map((word) => <Button key={word} testID={\`tile-\${word}\`} label={word} />)}
        <Image testID={chosen ? 'chip-chosen' : 'chip-empty'} />
        <Heading>{\`\${'Warning'}!\`}</Heading>
        <Text>Tap To Start..</Text>
      </View>
    );`,
  'src/Home.web.tsx': `export const Home = () => <View testID="web-only" />;`,
  'src/i18n/catalogues/en.json': JSON.stringify({ texts: { title: 'Looking For?' } }),
  'src/i18n/catalogues/ar.json': JSON.stringify({
    texts: { title: 'عمّن تبحث؟', label: 'البحث عن: {{choice}}', both: 'كلاهما' },
  }),
  'eas.json': JSON.stringify({
    build: {
      base: { android: { buildType: 'apk' } },
      e2e: { extends: 'base', ios: { simulator: true }, env: { EXPO_PUBLIC_ADS: 'off' } },
      store: {},
    },
  }),
  '.maestro/config.yaml': `flows:\n  - '*'\n`,
  '.maestro/shared/launch.yaml': `appId: com.example.app\n---\n- launchApp:\n    clearState: true\n`,
  '.maestro/home.yaml': `appId: com.example.app
tags:
  - journey
---
- runFlow: shared/launch.yaml
- assertVisible:
    id: home-screen
- tapOn:
    id: tile-Woman
- assertVisible:
    id: chip-chosen
    leftOf:
      id: tile-Man
- assertVisible: 'Tap To Start..'
- assertVisible: 'Warning!'
- assertVisible: 'البحث عن: كلاهما'
- assertVisible: 'Looking For\\?'
- runFlow:
    when:
      platform: Android
    commands:
      - back
`,
  '.eas/workflows/flows.yml': `jobs:
  build_android:
    type: build
    params:
      platform: android
      profile: e2e
  build_ios:
    type: build
    params:
      platform: ios
      profile: e2e
  flows_android:
    needs: [build_android]
    type: maestro
    params:
      build_id: \${{ needs.build_android.outputs.build_id }}
      flow_path: .maestro
      include_tags: [journey]
    hooks:
      before_maestro_tests:
        - run: |
            maestro test .maestro/shared/launch.yaml
            adb shell echo ready
  flows_ios:
    needs: [build_ios]
    type: maestro
    params:
      build_id: \${{ needs.build_ios.outputs.build_id }}
      flow_path: [.maestro/home.yaml]
`,
};

const roots: string[] = [];
afterAll(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

function fixture(edit: (files: Record<string, string>) => void = () => {}): string {
  const files = { ...sound };
  edit(files);
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'device-flows-'));
  roots.push(root);
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

const inFlow = (from: string, to: string) => (files: Record<string, string>) => {
  if (!files['.maestro/home.yaml']!.includes(from)) throw new Error(`no ${from} in the flow`);
  files['.maestro/home.yaml'] = files['.maestro/home.yaml']!.replace(from, to);
};
const inWorkflow = (from: string, to: string) => (files: Record<string, string>) => {
  if (!files['.eas/workflows/flows.yml']!.includes(from)) throw new Error(`no ${from}`);
  files['.eas/workflows/flows.yml'] = files['.eas/workflows/flows.yml']!.replace(from, to);
};

test("the repository's own flows and workflow hold", () => {
  const { status, out, problems } = check();
  expect(problems).toBe('');
  expect(status).toBe(0);
  expect(out).toMatch(/^\.maestro: \d+ flows/);
});

test('a sound fixture passes, with its templates, tags and sub-flows understood', () => {
  const { status, out, problems } = check(fixture());
  expect(problems).toBe('');
  expect(status).toBe(0);
  expect(out).toContain('flows_android: home');
});

test.each([
  ['an id no screen has', inFlow('id: home-screen', 'id: home-screne'), 'no testID "home-screne"'],
  [
    'an id only the web build has',
    inFlow('id: home-screen', 'id: web-only'),
    'no testID "web-only"',
  ],
  [
    'a template id filled with no string of the app',
    inFlow('tile-Woman', 'tile-Child'),
    'no testID "tile-Child"',
  ],
  ['an id written as a pattern', inFlow('id: home-screen', "id: 'home-.*'"), 'is not a plain id'],
  [
    'a text the app does not show',
    inFlow("'Tap To Start..'", "'Tap to start'"),
    'no text of the app matches "Tap to start"',
  ],
  [
    'a question mark left unescaped',
    inFlow("'Looking For\\?'", "'Looking For?'"),
    'no text of the app matches "Looking For?"',
  ],
  ['a misspelt command', inFlow('- tapOn:', '- tapon:'), '"tapon" is not a Maestro command'],
  [
    'a missing sub-flow',
    inFlow('shared/launch.yaml', 'shared/start.yaml'),
    'runFlow: no flow shared/start.yaml',
  ],
  [
    'a platform Maestro does not know',
    inFlow('platform: Android', 'platform: android'),
    'platform "android"',
  ],
  [
    'another app id',
    inFlow('appId: com.example.app', 'appId: com.example.other'),
    'appId is "com.example.other"',
  ],
  [
    'broken YAML',
    inFlow('- assertVisible:\n    id: home-screen', '- assertVisible:\n  id: [home-screen'),
    '.maestro/home.yaml:',
  ],
  [
    'a build profile eas.json lacks',
    inWorkflow('profile: e2e\n  build_ios', 'profile: e2e-test\n  build_ios'),
    'no build profile "e2e-test"',
  ],
  [
    'an iOS build that is no simulator app',
    inWorkflow('platform: ios\n      profile: e2e', 'platform: ios\n      profile: store'),
    'builds no simulator app',
  ],
  [
    'an Android build that is no APK',
    inWorkflow('platform: android\n      profile: e2e', 'platform: android\n      profile: store'),
    'builds no APK',
  ],
  [
    'a build_id of a job it does not need',
    inWorkflow('build_id: ${{ needs.build_ios', 'build_id: ${{ needs.build_android'),
    'jobs.flows_ios: build_id is the build_id of a build job it needs',
  ],
  [
    'a flow path that does not exist',
    inWorkflow('.maestro/home.yaml', '.maestro/hom.yaml'),
    'flow_path .maestro/hom.yaml does not exist',
  ],
  [
    'a tag no flow has',
    inWorkflow('include_tags: [journey]', 'include_tags: [journeys]'),
    'no flow has the tag "journeys"',
  ],
  [
    'a journey on a build with test ads',
    (files: Record<string, string>) => {
      files['eas.json'] = files['eas.json']!.replace('"off"', '"test"');
    },
    'jobs.flows_android: runs home on profile "e2e", whose test ads cover it',
  ],
  [
    'a flow about the ads on a build with the ads off',
    inFlow('  - journey\n', '  - journey\n  - test-ads\n'),
    'jobs.flows_android: runs home (test-ads) on profile "e2e", ads off',
  ],
  [
    'a hook that runs a flow that does not exist',
    inWorkflow(
      'maestro test .maestro/shared/launch.yaml',
      'maestro test .maestro/shared/start.yaml',
    ),
    'jobs.flows_android: its hook runs .maestro/shared/start.yaml, which does not exist',
  ],
  [
    'tags that leave no flow to run',
    inWorkflow('include_tags: [journey]', 'exclude_tags: [journey]'),
    'jobs.flows_android: runs no flow',
  ],
])('%s fails the check', (_name, edit, problem) => {
  const { status, out, problems } = check(fixture(edit));
  expect(status).toBe(1);
  expect(problems).toContain(problem);
  expect(out).toBe('');
});

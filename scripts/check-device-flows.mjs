// `npm run check:flows`: the device flows (.maestro/) and the EAS workflows that run them
// (.eas/workflows/), checked as far as a machine without a phone can: every file parses, every
// step is a Maestro command, every element id a flow looks for is a testID of the phone app
// (its plain files, not the `.web` ones), every text is one the app shows, every sub-flow
// exists, and every build a workflow makes uses a profile of eas.json that builds what its test
// job installs (an APK on Android, a simulator app on iOS), with the ads off for every flow but
// those tagged `test-ads`, which need them on. `--root DIR` checks another tree.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import YAML from 'yaml';

import { filesUnder, hasId, hasText, readApp } from './app-texts.mjs';

// Maestro's commands, copied from its reference page (where and when: in the file).
const COMMANDS = new Set(
  JSON.parse(fs.readFileSync(new URL('./maestro-commands.json', import.meta.url), 'utf8')).commands,
);
// Commands whose argument is itself a selector.
const SELECTOR_COMMANDS = new Set([
  'assertNotVisible',
  'assertVisible',
  'copyTextFrom',
  'doubleTapOn',
  'longPressOn',
  'tapOn',
]);
const RELATIONS = ['above', 'below', 'leftOf', 'rightOf', 'childOf', 'containsChild'];
const PLATFORMS = new Set(['Android', 'iOS', 'Web']);
// The tag of the flows that need the SDKs' test ads; every other flow runs with the ads off.
const ADS_TAG = 'test-ads';

const isMap = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const listOf = (v) => (v === undefined ? [] : Array.isArray(v) ? v : [v]);

function readAppIds(root) {
  const config = fs.readFileSync(path.join(root, 'app.config.ts'), 'utf8');
  return [/bundleIdentifier:\s*'([^']+)'/, /\bpackage:\s*'([^']+)'/].map(
    (re) => config.match(re)?.[1],
  );
}

function parseDocuments(file, problems) {
  const docs = YAML.parseAllDocuments(fs.readFileSync(file, 'utf8'));
  const errors = (Array.isArray(docs) ? docs : [docs]).flatMap((d) => d.errors);
  for (const error of errors) problems.push(`${error.message.split('\n')[0]}`);
  return errors.length > 0 ? undefined : (Array.isArray(docs) ? docs : [docs]).map((d) => d.toJS());
}

/** Reads every flow under `flowsDir` and checks it against the app; returns the flows read. */
export function checkFlows(root, flowsDir, report) {
  const app = readApp(root);
  const appIds = readAppIds(root);
  const flows = [];
  const used = { ids: new Set(), texts: new Set() };
  const yamlFile = (name) => /\.ya?ml$/.test(name);
  const workspaceConfig = path.join(flowsDir, 'config.yaml');
  for (const file of filesUnder(flowsDir, yamlFile)) {
    const rel = path.relative(root, file);
    const problems = [];
    const problem = (message) => problems.push(message);
    const docs = parseDocuments(file, problems);
    if (file === workspaceConfig) {
      if (docs && !(docs.length === 1 && isMap(docs[0]))) problem('a workspace config is one map');
      problems.forEach((p) => report(`${rel}: ${p}`));
      continue;
    }
    if (docs && !(docs.length === 2 && isMap(docs[0]) && Array.isArray(docs[1]))) {
      problem('a flow is its config, "---", then a list of commands');
    } else if (docs) {
      const [config, commands] = docs;
      if (!appIds.includes(config.appId)) {
        problem(`appId is ${JSON.stringify(config.appId)}, the app's is ${appIds.join(' and ')}`);
      }
      const tags = listOf(config.tags);
      if (!tags.every((t) => typeof t === 'string')) problem('tags are a list of names');
      const checkText = (text) => {
        used.texts.add(text);
        if (text.includes('${')) return;
        let known;
        try {
          known = hasText(app, text);
        } catch (err) {
          return problem(`text ${JSON.stringify(text)} is not a pattern: ${err.message}`);
        }
        if (!known) problem(`no text of the app matches ${JSON.stringify(text)}`);
      };
      const checkSelector = (selector) => {
        if (selector === undefined) return;
        if (typeof selector === 'string') return checkText(selector);
        if (!isMap(selector)) return problem(`a selector is a text or a map: ${selector}`);
        if (selector.id !== undefined) {
          const id = String(selector.id);
          used.ids.add(id);
          if (!/^[\w &-]+$/.test(id)) problem(`element id ${JSON.stringify(id)} is not a plain id`);
          else if (!hasId(app, id)) problem(`no testID "${id}" in the phone app (src/)`);
        }
        if (selector.text !== undefined) checkText(String(selector.text));
        for (const relation of RELATIONS) checkSelector(selector[relation]);
        listOf(selector.containsDescendants).forEach(checkSelector);
      };
      const checkCondition = (when) => {
        if (when === undefined) return;
        if (!isMap(when)) return problem('a condition is a map');
        checkSelector(when.visible);
        checkSelector(when.notVisible);
        if (when.platform !== undefined && !PLATFORMS.has(when.platform)) {
          problem(`platform ${JSON.stringify(when.platform)} is none of ${[...PLATFORMS]}`);
        }
      };
      const checkSubflow = (name) => {
        const target = path.resolve(path.dirname(file), String(name));
        if (!fs.existsSync(target)) problem(`runFlow: no flow ${name}`);
      };
      const checkCommands = (list, where) => {
        if (!Array.isArray(list)) return problem(`${where}: a list of commands`);
        for (const step of list) {
          const [name, arg] =
            typeof step === 'string'
              ? [step, undefined]
              : isMap(step) && Object.keys(step).length === 1
                ? Object.entries(step)[0]
                : [undefined, undefined];
          if (name === undefined) {
            problem(`${where}: a step is a command, or a map of one command to its arguments`);
            continue;
          }
          if (!COMMANDS.has(name)) {
            problem(`${where}: "${name}" is not a Maestro command`);
            continue;
          }
          if (SELECTOR_COMMANDS.has(name)) checkSelector(arg);
          if (name === 'extendedWaitUntil') checkCondition(arg);
          if (name === 'scrollUntilVisible') checkSelector(arg?.element);
          if (name === 'swipe') checkSelector(arg?.from);
          if (name === 'runFlow' && typeof arg === 'string') checkSubflow(arg);
          if (['runFlow', 'repeat', 'retry'].includes(name) && isMap(arg)) {
            if (arg.file !== undefined) checkSubflow(arg.file);
            checkCondition(arg.when);
            checkCondition(arg.while);
            if (arg.commands !== undefined) checkCommands(arg.commands, `${where} > ${name}`);
            if (name === 'runFlow' && arg.file === undefined && arg.commands === undefined) {
              problem(`${where}: runFlow names a file or lists commands`);
            }
          }
        }
      };
      checkCommands(commands, 'steps');
      if (config.onFlowStart !== undefined) checkCommands(config.onFlowStart, 'onFlowStart');
      if (config.onFlowComplete !== undefined) {
        checkCommands(config.onFlowComplete, 'onFlowComplete');
      }
      flows.push({ file, tags, top: path.dirname(file) === flowsDir });
    }
    problems.forEach((p) => report(`${rel}: ${p}`));
  }
  return { flows, used };
}

/** eas.json's build profile `name` with what it extends merged in; undefined if there is none. */
export function buildProfile(profiles, name, seen = []) {
  const profile = profiles[name];
  if (!isMap(profile) || seen.includes(name)) return undefined;
  const base = profile.extends
    ? (buildProfile(profiles, profile.extends, [...seen, name]) ?? {})
    : {};
  const merged = { ...base, ...profile };
  for (const key of ['env', 'android', 'ios']) merged[key] = { ...base[key], ...profile[key] };
  return merged;
}

/** The flows a Maestro job runs: the top of a folder (or the files named), less its tags. */
function flowsRun(root, flows, params) {
  const include = listOf(params.include_tags);
  const exclude = listOf(params.exclude_tags);
  return listOf(params.flow_path).flatMap((entry) => {
    const target = path.resolve(root, String(entry));
    return flows.filter(
      (flow) =>
        (flow.file === target || (flow.top && path.dirname(flow.file) === target)) &&
        (include.length === 0 || include.some((t) => flow.tags.includes(t))) &&
        !exclude.some((t) => flow.tags.includes(t)),
    );
  });
}

/** Checks each workflow of `.eas/workflows/` against eas.json and the flows. */
export function checkWorkflows(root, flows, report) {
  const profiles = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')).build ?? {};
  const tags = new Set(flows.flatMap((f) => f.tags));
  const summary = [];
  const dir = path.join(root, '.eas', 'workflows');
  for (const file of filesUnder(dir, (name) => /\.ya?ml$/.test(name))) {
    const rel = path.relative(root, file);
    const problem = (message) => report(`${rel}: ${message}`);
    const problems = [];
    const docs = parseDocuments(file, problems);
    problems.forEach(problem);
    if (!docs) continue;
    const jobs = docs[0]?.jobs;
    if (docs.length !== 1 || !isMap(jobs)) {
      problem('a workflow is one map with its jobs');
      continue;
    }
    const lines = [];
    for (const [id, job] of Object.entries(jobs)) {
      const where = `jobs.${id}`;
      if (!/^\w+$/.test(id)) problem(`${where}: a job id is letters, digits and underscores`);
      if (!isMap(job)) {
        problem(`${where}: a job is a map`);
        continue;
      }
      for (const need of [...listOf(job.needs), ...listOf(job.after)]) {
        if (!(need in jobs)) problem(`${where}: needs "${need}", which is no job here`);
      }
      const params = isMap(job.params) ? job.params : {};
      if (job.type === 'build') {
        const name = params.profile ?? 'production';
        if (!['android', 'ios'].includes(params.platform)) {
          problem(`${where}: platform is android or ios`);
        }
        if (!buildProfile(profiles, name))
          problem(`${where}: eas.json has no build profile "${name}"`);
        lines.push(`${id}: ${params.platform} build, profile ${name}`);
      }
      if (job.type === 'maestro') {
        const from = String(params.build_id ?? '').match(
          /^\$\{\{\s*needs\.(\w+)\.outputs\.build_id\s*\}\}$/,
        )?.[1];
        const build = from && jobs[from];
        if (!from || !listOf(job.needs).includes(from) || build?.type !== 'build') {
          problem(`${where}: build_id is the build_id of a build job it needs`);
        } else {
          const { platform, profile = 'production' } = build.params ?? {};
          const resolved = buildProfile(profiles, profile) ?? { android: {}, ios: {} };
          if (platform === 'android' && resolved.android.buildType !== 'apk') {
            problem(`${where}: profile "${profile}" builds no APK for the emulator`);
          }
          if (platform === 'ios' && resolved.ios.simulator !== true) {
            problem(`${where}: profile "${profile}" builds no simulator app (ios.simulator)`);
          }
        }
        if (listOf(params.flow_path).length === 0) problem(`${where}: flow_path names the flows`);
        for (const entry of listOf(params.flow_path)) {
          if (!fs.existsSync(path.resolve(root, String(entry)))) {
            problem(`${where}: flow_path ${entry} does not exist`);
          }
        }
        for (const tag of [...listOf(params.include_tags), ...listOf(params.exclude_tags)]) {
          if (!tags.has(tag)) problem(`${where}: no flow has the tag "${tag}"`);
        }
        const run = flowsRun(root, flows, params);
        if (run.length === 0) problem(`${where}: runs no flow`);
        // The SDKs' test ads cover the screens the journeys look at: those run with the ads
        // off, and the flows about the ads on a build that has them.
        if (build?.type === 'build') {
          const profile = build.params?.profile ?? 'production';
          const ads = buildProfile(profiles, profile)?.env?.EXPO_PUBLIC_ADS ?? 'test';
          for (const flow of run) {
            const name = path.basename(flow.file, path.extname(flow.file));
            const wantsAds = flow.tags.includes(ADS_TAG);
            if (wantsAds && ads === 'off') {
              problem(`${where}: runs ${name} (${ADS_TAG}) on profile "${profile}", ads off`);
            } else if (!wantsAds && ads !== 'off') {
              problem(`${where}: runs ${name} on profile "${profile}", whose test ads cover it`);
            }
          }
        }
        // A hook may run a flow of its own before the job's (`maestro test <file>`).
        const hookRuns = Object.values(isMap(job.hooks) ? job.hooks : {})
          .flatMap((steps) => listOf(steps))
          .flatMap((step) => [...String(step?.run ?? '').matchAll(/\bmaestro test (\S+)/g)]);
        for (const [, file] of hookRuns) {
          if (!fs.existsSync(path.resolve(root, file)))
            problem(`${where}: its hook runs ${file}, which does not exist`);
        }
        lines.push(
          `${id}: ${run.map((f) => path.basename(f.file, path.extname(f.file))).join(', ')}`,
        );
      }
    }
    summary.push({ file: rel, lines });
  }
  return summary;
}

/** Every problem, one line each; empty when the flows and workflows hold. */
export function checkDeviceFlows(root, log = () => {}) {
  const problems = [];
  const report = (line) => problems.push(line);
  const { flows, used } = checkFlows(root, path.join(root, '.maestro'), report);
  if (flows.length === 0) report('.maestro: no flow');
  const workflows = checkWorkflows(root, flows, report);
  if (workflows.length === 0) report('.eas/workflows: no workflow');
  if (problems.length > 0) return problems;
  const top = flows.filter((f) => f.top).length;
  log(
    `.maestro: ${top} flows and ${flows.length - top} shared steps; ` +
      `${used.ids.size} element ids and ${used.texts.size} texts, all in the app`,
  );
  for (const { file, lines } of workflows) {
    log(`${file}:`);
    lines.forEach((line) => log(`  ${line}`));
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--root');
  const root =
    at > 0 ? path.resolve(process.argv[at + 1]) : path.resolve(import.meta.dirname, '..');
  const problems = checkDeviceFlows(root, (line) => console.log(line));
  if (problems.length > 0) {
    for (const line of problems) console.error(line);
    console.error(`${problems.length} problem(s) in the device flows`);
    process.exit(1);
  }
}

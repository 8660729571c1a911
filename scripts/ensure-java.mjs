// Makes sure check:native has a Java runtime for ktlint and kotlinc: installs Debian's default
// one (17 or newer) with apt-get when there is none, and says what to install where it cannot.
import { ensureDebianPackage } from './debian-package.mjs';
import { javaVersion, minimumJava } from './java.mjs';

const manual =
  'Install a Java runtime yourself (Debian or Ubuntu: "sudo apt-get install ' +
  'default-jre-headless"), or set JAVA_HOME to one.';
const found = () => (javaVersion() ?? 0) >= minimumJava;

if (process.env.JAVA_HOME && !found()) {
  console.error(
    `Java ${minimumJava} or newer not found: JAVA_HOME is "${process.env.JAVA_HOME}", which has none.\n${manual}`,
  );
  process.exit(1);
}
ensureDebianPackage({
  what: `Java ${minimumJava} or newer`,
  pkg: 'default-jre-headless',
  purpose: 'the Kotlin checks',
  manual,
  found,
});

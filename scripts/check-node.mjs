// Runs before `npm start`, `npm run dev` and `npm test`: on an older Node, says what to do
// instead of failing later with an error that names something else.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 24 || (major === 24 && minor < 3)) {
  console.error(
    `This project needs Node 24 (24.3 or newer); this is Node ${process.versions.node}.\n` +
      'Install Node 24 LTS, or run ". scripts/ensure-node.sh" in this shell: it installs Node 24 ' +
      'from the npm registry into .node/ and puts it first on PATH. Then run "npm ci" again.',
  );
  process.exit(1);
}

const { PUSH_PACKAGES, pushServiceFiles } = require('./plugins/pushServiceFiles');

const files = pushServiceFiles(process.env);
// Without its service file the push library cannot start, and on iOS its pods build only with the
// static frameworks that a push build turns on: a platform without the file does not link it.
const unlinked = Object.fromEntries(
  ['android', 'ios'].filter((platform) => !files[platform]).map((platform) => [platform, null]),
);

module.exports = {
  dependencies: Object.fromEntries(PUSH_PACKAGES.map((name) => [name, { platforms: unlinked }])),
};

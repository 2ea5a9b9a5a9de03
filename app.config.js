// The app's config is app.json; this only stops a release build that names no backend.
const { releaseSettingsProblem } = require('./tools/releaseSettings');

module.exports = ({ config }) => {
  const problem = releaseSettingsProblem(process.env);
  if (problem) throw new Error(problem);
  return config;
};

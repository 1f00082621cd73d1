// Reads android/app/build.gradle for the guard that stops any release variant without
// google-services.json. No Gradle runs here, so the guard is checked as written, comments left out.
import { withoutComments } from './project-readers.mjs';

/** The problems with the release guard; none when every release variant stops without the file. */
export function releaseRefusalProblems(gradle) {
  const code = withoutComments(gradle);
  const problems = [];
  const names = [...code.matchAll(/def\s+(\w+)\s*=\s*file\(\s*['"]google-services\.json['"]\s*\)/g)].map((m) => m[1]);
  if (names.length === 0) return ['no variable holds file("google-services.json")'];
  const settings = `(?:${names.join('|')})`;

  const hook = /tasks\.configureEach\s*\{\s*(\w+)\s*->\s*if\s*\(\s*\1\.name\s*==~\s*\/((?:[^/\\\n]|\\.)+)\/\s*\)\s*\{([\s\S]*)$/.exec(code);
  if (!hook) return ['no task hook picks tasks by a name pattern'];
  const pattern = new RegExp(`^(?:${hook[2]})$`);
  const release = ['preReleaseBuild', 'preFreeReleaseBuild'];
  const others = ['preDebugBuild', 'preBuild', 'preFreeDebugBuild', 'bundleRelease'];
  for (const name of release) if (!pattern.test(name)) problems.push(`the pattern misses ${name}`);
  for (const name of others) if (pattern.test(name)) problems.push(`the pattern also stops ${name}`);

  const body = hook[3];
  const check = new RegExp(`doFirst\\s*\\{\\s*if\\s*\\(\\s*!\\s*${settings}\\.(?:isFile|exists)\\(\\)[^)]*\\)[^{]*\\{\\s*throw\\s+new\\s+GradleException\\(([\\s\\S]*?)\\)\\s*\\}`).exec(body);
  if (!check) problems.push('the hook does not throw a GradleException when google-services.json is missing');
  else {
    const message = [...check[1].matchAll(/"((?:[^"\\]|\\.)*)"/g)].map((m) => m[1]).join('');
    for (const needed of ['google-services.json', 'Firebase console'])
      if (!message.includes(needed)) problems.push(`the message does not name ${needed}`);
  }
  return problems;
}

// README's table of the settings of `npm start` against what the platform does with them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { optionsFromEnvironment, repoRoot, resolveSettings } from './settings.ts';

const TABLE_HEADER = /^\|\s*variable\s*\|\s*default\s*\|\s*meaning\s*\|$/;

/** The table's rows: the variable, and its default when the cell is one value in backticks. */
function documentedSettings(): Array<{ name: string; fixed: string | undefined }> {
  const lines = readFileSync(path.join(repoRoot, 'README.md'), 'utf8').split('\n');
  const header = lines.findIndex((line) => TABLE_HEADER.test(line));
  if (header < 0) {
    throw new Error('README.md has no table of settings (variable, default, meaning).');
  }
  // Past the header and its |---| line, up to the first line that is not a row.
  const rows: string[] = [];
  for (const line of lines.slice(header + 2)) {
    if (!line.startsWith('|')) break;
    rows.push(line);
  }
  return rows.map((row) => {
    const [name = '', fixed = ''] = row
      .split('|')
      .slice(1, 3)
      .map((cell) => cell.trim());
    return {
      name: /^`(PLATFORM_[A-Z_]+)`$/.exec(name)?.[1] ?? `not a variable: ${name}`,
      fixed: /^`([^`]+)`$/.exec(fixed)?.[1],
    };
  });
}

/** The settings once resolved, without the log (a new function each time). */
function resolved(env: NodeJS.ProcessEnv) {
  return { ...resolveSettings(optionsFromEnvironment(env, [])), log: undefined };
}

const documented = documentedSettings();
const fixedDefaults = documented.filter(({ fixed }) => fixed !== undefined);

describe("README's table of settings", () => {
  it('names every PLATFORM_* variable the platform reads, and nothing else', () => {
    const source = readFileSync(path.join(import.meta.dirname, 'settings.ts'), 'utf8');
    const read = [...source.matchAll(/env\['(PLATFORM_[A-Z_]+)'\]/g)].map((match) => match[1]);
    expect(documented.map(({ name }) => name).sort()).toEqual([...new Set(read)].sort());
  });

  it('has the defaults of the port, the limits, the cap and the deletion key', () => {
    expect(fixedDefaults.map(({ name }) => name)).toEqual(
      expect.arrayContaining([
        'PLATFORM_PORT',
        'PLATFORM_IDLE_TIMEOUT_MS',
        'PLATFORM_MAX_CONNECTIONS',
        'PLATFORM_DELETION_API_KEY',
      ]),
    );
  });

  // Set to its documented default, a variable changes nothing; set to another value, it does.
  it.each(fixedDefaults)('gives $name its default, $fixed', ({ name, fixed }) => {
    const defaults = resolved({});
    expect(resolved({ [name]: fixed })).toEqual(defaults);
    const other = /^\d+$/.test(fixed!) ? String(Number(fixed) + 1) : `${fixed}-other`;
    expect(resolved({ [name]: other })).not.toEqual(defaults);
  });
});

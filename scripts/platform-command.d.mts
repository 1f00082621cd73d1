// Types of platform-command.mjs for the TypeScript that imports it.
export declare const QUIET_SQLITE: string;
export declare function platformCommand(
  root: string,
  args?: readonly string[],
): { command: string; args: string[] };
export declare function runPlatform(root: string, args?: readonly string[]): void;

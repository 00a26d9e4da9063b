/*
 * Runs the repository's Babel config on a small snippet and checks what is left of its console
 * calls.
 */
import * as path from 'node:path';

import { transformSync } from '@babel/core';

const source = "console.log('x'); console.error('y'); keep();";
/**
 * The named file need not exist: the source is passed in as text, and `envName` picks the mode.
 */
const build = (envName: string) =>
  transformSync(source, {
    configFile: path.join(__dirname, '..', 'babel.config.js'),
    filename: path.join(__dirname, '..', 'probe.ts'),
    envName,
    caller: { name: 'metro', platform: 'android' } as never,
  })?.code ?? '';

describe('babel config', () => {
  it('release builds drop console output; development keeps it', () => {
    expect(build('production')).not.toContain('console');
    expect(build('production')).toContain('keep()');
    expect(build('development')).toContain("console.log('x')");
  });
});

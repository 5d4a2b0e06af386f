/*
 * Runs the option parser on plain argument lists and environment objects, without touching the
 * real process. It pins the order of precedence: last flag, then environment, then default.
 */
import { CliError, parseCliOptions } from './cli_options';

describe('demo command line', () => {
  // The demo script passes `--static dist`; npm appends whatever follows `--`.
  it.each([
    ['no setting', ['--static', 'dist'], {}, 8080],
    ['PORT in the environment', ['--static', 'dist'], { PORT: '9000' }, 9000],
    ['npm run demo -- --port 9000', ['--static', 'dist', '--port', '9000'], {}, 9000],
    ['--port=9000', ['--static', 'dist', '--port=9000'], {}, 9000],
    ['the flag over the environment', ['--port', '9001'], { PORT: '9000' }, 9001],
    ['the last of two flags', ['--port', '8080', '--static', 'dist', '--port', '9000'], {}, 9000],
  ])('%s', (_name, args, env, port) => {
    const options = parseCliOptions(args, env);
    expect(options.port).toBe(port);
    // The row without a static flag must leave the directory undefined.
    expect(options.staticDir).toBe(args.includes('--static') ? 'dist' : undefined);
  });

  it.each([['90a0'], ['-1'], ['70000']])('refuses the port %s', (value) => {
    // The values fail for a letter, a sign and exceeding 65535, whether they come from the flag or
    // from PORT.
    expect(() => parseCliOptions(['--port', value], {})).toThrow(CliError);
    expect(() => parseCliOptions([], { PORT: value })).toThrow(`Invalid port: ${value}`);
  });
});

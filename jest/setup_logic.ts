// Pins the tests to UTC, then makes the message catalogues load synchronously.
process.env.TZ = 'UTC';
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./synchronous_catalogues');

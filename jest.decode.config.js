/**
 * Offline decode checks: downloads made against the stand-in, decoded by ffmpeg from their
 * folders. They need ffmpeg on PATH, so the default run leaves them out.
 * @type {import('jest').Config}
 */
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['**/*.decode.test.ts'],
  testPathIgnorePatterns: base.testPathIgnorePatterns.filter((p) => !p.includes('decode')),
};

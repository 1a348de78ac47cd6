/*
 * Feeds versionOf manifests of different shapes: text is trimmed, while a missing manifest and a
 * missing, empty or numeric version give the fallback.
 */
import { FALLBACK_VERSION, versionOf } from './app-version';

describe('versionOf', () => {
  test.each([
    ['a version', { version: '2.4.1' }, '2.4.1'],
    ['spaces around it', { version: ' 3.0.0 ' }, '3.0.0'],
    ['no version', {}, FALLBACK_VERSION],
    ['an empty version', { version: '' }, FALLBACK_VERSION],
    ['a version that is not text', { version: 7 }, FALLBACK_VERSION],
    ['no manifest', null, FALLBACK_VERSION],
  ])('%s', (_case, manifest, expected) => {
    expect(versionOf(manifest)).toBe(expected);
  });
});

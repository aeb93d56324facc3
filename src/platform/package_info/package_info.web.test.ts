/*
 * Checks against a mocked Expo config that the web takes its package name from extra.packageName
 * ahead of the slug.
 */
import { packageInfoSource } from './index.web';

jest.mock('expo-constants', () => ({
  expoConfig: {
    name: 'Lumarvo',
    slug: 'lumarvo',
    version: '1.0.0',
    extra: { packageName: 'app.lumarvo' },
    web: { name: 'Lumarvo' },
  },
}));

test('the web names the package the stores list, not the display name', async () => {
  expect(await packageInfoSource.read()).toMatchObject({ appName: 'Lumarvo', packageName: 'app.lumarvo' });
});

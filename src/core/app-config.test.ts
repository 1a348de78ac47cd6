/*
 * Checks just that the configuration module loads and exports a value.
 */
import { APP_CONFIG } from '@/core/app-config';
test('placeholder', () => { expect(APP_CONFIG).toBeDefined(); });

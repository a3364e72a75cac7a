// Must load before Dexie, or its live queries never fire.
import 'fake-indexeddb/auto';
// The stores load Dexie at their first write; loaded here once, a test's first write does not wait for it.
import 'dexie';
import '@testing-library/jest-dom/vitest';
import { registerAreaEntries } from './src/registerAreaEntries';

// As at the app's start: the screens the models open are reached through their areas' entries.
registerAreaEntries();

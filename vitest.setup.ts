// Must load before Dexie, or its live queries never fire.
import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';

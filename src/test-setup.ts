import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { logger } from '@/core/logger';

// Unit tests print no log lines; a test that checks logging captures records with `logger.setSinks`.
logger.setSinks([]);

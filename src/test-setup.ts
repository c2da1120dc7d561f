import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterAll, vi } from 'vitest';
import { configure } from '@testing-library/react';
import { loadRedaction, logger } from '@/core/logger';
import iconFile from '@/core/theme/ecommerce-icons.svg?raw';
import { setIconSpriteSource } from '@/core/widgets/icon-sprite';
import { loadFeedbackLayers } from '@/core/widgets/feedback/FeedbackHost';

// Unit tests print no log lines; a test that checks logging captures records with `logger.setSinks`.
logger.setSinks([]);
// With its redaction code in, the logger hands each record to its sinks as it is written, so a test
// sees a record right after the call that wrote it (the wait for that code has its own tests).
await loadRedaction();

// Icons read their drawings from the file itself, not over the network the tests fake.
setIconSpriteSource(() => Promise.resolve(iconFile));

// Lazy pages and sheets bring their code in on first use, which on a busy machine takes longer than
// the one second Testing Library waits by default: a few seconds, four times slower than on a quiet one.
configure({ asyncUtilTimeout: 10_000 });

// Snackbars and overlays are drawn as soon as they are opened, as in the app once their code is in
// (the host's wait for that code has its own test).
await loadFeedbackLayers();

// Code a test's last steps started fetching (a lazy page, the cart's server code) arrives before the
// file's environment is torn down, so it never lands in a closed one.
afterAll(() => vi.dynamicImportSettled());

/*
 * Closes this test file's connection to the shared browser once its tests end.
 */
import { afterAll } from 'vitest';
import { disconnectSharedBrowser } from './shared_browser';

afterAll(disconnectSharedBrowser);

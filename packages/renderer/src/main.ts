/*
 * Starts the app shell as soon as this module loads.
 */
import { startShell } from './start-shell';

startShell();

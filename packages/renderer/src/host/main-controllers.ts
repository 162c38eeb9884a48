// Page functions over "MainControllers"; all but `checkUpdates` return at once.
import { sendAndForget, sharedHostProxy } from './host-proxy';

const main = () => sharedHostProxy('MainControllers');

export function removeAutoDetector(toolId: string): void {
  sendAndForget(() => main().removeAutoDetector(toolId));
}

export function addAutoDetector(toolId: string): void {
  sendAndForget(() => main().addAutoDetector(toolId));
}

export function startUpdater(): void {
  sendAndForget(() => main().startUpdater());
}

export function stopUpdater(): void {
  sendAndForget(() => main().stopUpdater());
}

export function initAutoDetect(): void {
  sendAndForget(() => main().initAutoDetect());
}

export function clearAutoDetect(): void {
  sendAndForget(() => main().clearAutoDetect());
}

/** Resolves truthy when an update was found and is being downloaded. */
export function checkUpdates(): Promise<unknown> {
  return main().checkUpdates();
}

// Entry of `npm start`: starts the host and ends the process when the window closes.
import { app } from '../../desktop/src/index';
import { startApp } from './startup';

try {
  const running = await startApp();
  running.window.on('closed', () => {
    running.shortcut.close();
    void app.quit(0);
  });
  app.onQuit(() => running.close());
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.quit(0));
} catch {
  // Start-up has already shown the error and released what it held.
  process.exit(1);
}

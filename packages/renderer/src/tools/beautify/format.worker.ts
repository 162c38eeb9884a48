// Beautifies and minifies away from the page's thread, so a large text keeps the window responsive.
import { formatOutcome, type FormatCodeRequest } from './code-format';

self.onmessage = async (event: MessageEvent<{ id: number; job: FormatCodeRequest }>) => {
  const { id, job } = event.data;
  self.postMessage({ id, result: await formatOutcome(job) });
};

// Beautifies and minifies away from the page's thread, so a large text keeps the window responsive.
import { errorMessage } from '../../../../shared/src/error-message';
import { formatCode, type FormatCodeRequest } from './code-format';

interface JobMessage {
  id: number;
  request: FormatCodeRequest;
}

self.onmessage = async (event: MessageEvent<JobMessage>) => {
  const { id, request } = event.data;
  try {
    self.postMessage({ id, result: await formatCode(request) });
  } catch (error) {
    self.postMessage({ id, error: errorMessage(error) });
  }
};

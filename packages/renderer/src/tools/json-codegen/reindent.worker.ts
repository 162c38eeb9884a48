// Re-indents large inputs away from the page's thread, so typing into them stays responsive.
import { errorMessage } from '../../../../shared/src/error-message';
import { reindentInput, type IndentChoice } from './reindent';

interface ReindentRequest {
  id: number;
  input: string;
  delimiter: IndentChoice;
}

self.onmessage = ({ data }: MessageEvent<ReindentRequest>) => {
  try {
    self.postMessage({ id: data.id, output: reindentInput(data.input, data.delimiter) });
  } catch (error) {
    self.postMessage({ id: data.id, error: errorMessage(error) });
  }
};

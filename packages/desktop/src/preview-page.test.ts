/*
 * Checks what previewPageFile answers without a browser: the page, its headers and the app origin
 * written into its script. The script itself is not run.
 */
import { describe, expect, it } from 'vitest';
import { appOrigin } from './origins';
import { previewPageFile } from './page-files';

describe('the preview origin', () => {
  it('answers its one page at "/", framed by the app only and never cached', () => {
    const page = previewPageFile('/');
    expect([page.status, page.contentType, page.headers]).toEqual([200, 'text/html; charset=utf-8', { 'cache-control': 'no-store', 'content-security-policy': `frame-ancestors ${appOrigin}` }]);
    // It takes its document from the app's origin only.
    expect(page.body.toString()).toContain(`var app = "${appOrigin}";`);
  });

  // The path is compared with "/" exactly and no dots are resolved, so even "/../index.html" gets
  // a 404.
  it.each(['/index.html', '/app.js', '/../index.html'])('finds nothing at %s', (path) => {
    expect(previewPageFile(path).status).toBe(404);
  });
});

// Markdown to HTML that is safe to put into the page: the renderer's HTML passes an allow-list of what Markdown
// and ordinary inline HTML give, so no script, event handler, style, form, frame or script address gets through.
import DOMPurify from 'dompurify';
import { marked } from 'marked';

const allowedTags = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'em', 'strong', 'b', 'i', 'u', 's', 'del', 'ins', 'mark', 'small',
  'sub', 'sup', 'kbd', 'abbr', 'span', 'div', 'blockquote', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'a', 'img', 'pre', 'code',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'details', 'summary', 'input',
];

// `class` carries a fenced block's language; `align` a table column's alignment.
const allowedAttributes = ['href', 'src', 'alt', 'title', 'align', 'start', 'colspan', 'rowspan', 'class', 'type', 'checked', 'disabled'];

/** Links may only leave for the web or mail; images come from the web or are data images. */
export const linkAddress = /^(?:https?:|mailto:)/i;
const imageAddress = /^(?:https?:|data:image\/)/i;

let hooksInstalled = false;

function installHooks(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG' && !imageAddress.test(node.getAttribute('src') ?? '')) node.removeAttribute('src');
    if (node.tagName === 'A' && !linkAddress.test(node.getAttribute('href') ?? '')) node.removeAttribute('href');
    // Markdown makes inputs only as the ticks of task lists: nothing the user can type into or send.
    if (node.tagName === 'INPUT') {
      if (node.getAttribute('type') !== 'checkbox') node.remove();
      else node.setAttribute('disabled', '');
    }
  });
}

export function markdownToSafeHtml(markdown: string): string {
  // Without a document to parse into, the sanitiser would hand its input back unchanged: refuse instead.
  if (!DOMPurify.isSupported) throw new Error('Markdown can only be shown inside the Dexora window.');
  installHooks();
  const html = marked.parse(markdown, { async: false });
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    // Values of other attributes (an alignment, a class) pass when they name no scheme; the hook narrows links and images.
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto):|data:image\/|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

// Whether an input is a web address whose JSON the page should fetch instead of formatting it as text.

const first = '(?:22[0-3]|2[01]\\d|1\\d\\d|[1-9]\\d?)';
const middle = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const last = '(?:25[0-4]|2[0-4]\\d|1\\d\\d|[1-9]\\d?)';
// Loopback, link-local and the private ranges are the user's own machines, not a web address.
const notPrivate = '(?!(?:10|127)\\.|169\\.254\\.|192\\.168\\.|172\\.(?:1[6-9]|2\\d|3[01])\\.)';
const ipv4 = `${notPrivate}${first}\\.${middle}\\.${middle}\\.${last}`;

const letterOrDigit = '[a-z0-9\\u00a1-\\uffff]';
// Hyphens only between other characters; written so that no two branches can match the same text.
const label = `${letterOrDigit}+(?:-+${letterOrDigit}+)*`;
const topLevel = '[a-z\\u00a1-\\uffff]{2,}';
const hostName = `(?:${label}\\.)+${topLevel}`;

const webUrlPattern = new RegExp(
  `^(?:(?:https?|ftp):)?//(?:\\S+(?::\\S*)?@)?(?:${ipv4}|${hostName})(?::\\d{2,5})?(?:[/?#]\\S*)?$`,
  'i',
);

// The pattern backtracks over the user part; a pasted document of megabytes is no address anyway.
const longestAddress = 65_536;

export function isWebUrl(value: string): boolean {
  return value.length <= longestAddress && webUrlPattern.test(value);
}

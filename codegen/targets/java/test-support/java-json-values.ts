// What "writes back an equal value" means for Java: a Java field cannot tell a missing property from a null one,
// and dates and times are compared as the instants they name (a text without a zone is read as UTC).

const dateTimePattern = /^(\d{4}-\d\d-\d\d)[Tt ](\d\d:\d\d:\d\d(?:\.\d+)?)(Z|z|[+-]\d\d:?\d\d)?$/;
const datePattern = /^\d{4}-\d\d-\d\d$/;
const timePattern = /^(\d\d:\d\d:\d\d(?:\.\d+)?)(Z|z|[+-]\d\d:?\d\d)?$/;

function zoneText(zone: string | undefined): string {
  if (zone === undefined || zone.toLowerCase() === 'z') return 'Z';
  return zone.includes(':') ? zone : `${zone.slice(0, 3)}:${zone.slice(3)}`;
}

/** The kind and instant a text names, in milliseconds (a time of day on 2000-01-01), or undefined. */
function instantOf(text: string): [string, number] | undefined {
  const dateTime = dateTimePattern.exec(text);
  if (dateTime !== null) return ['date-time', Date.parse(`${dateTime[1]}T${dateTime[2]}${zoneText(dateTime[3])}`)];
  if (datePattern.test(text)) return ['date', Date.parse(`${text}T00:00:00Z`)];
  const time = timePattern.exec(text);
  if (time !== null) {
    const ms = Date.parse(`2000-01-01T${time[1]}${zoneText(time[2])}`);
    return ['time', ((ms % 86_400_000) + 86_400_000) % 86_400_000];
  }
  return undefined;
}

function sameText(a: string, b: string): boolean {
  if (a === b) return true;
  const [ia, ib] = [instantOf(a), instantOf(b)];
  return ia !== undefined && ib !== undefined && ia[0] === ib[0] && !Number.isNaN(ia[1]) && ia[1] === ib[1];
}

export function sameJavaJSONValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'string' && typeof b === 'string') return sameText(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameJavaJSONValue(x, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(aRecord), ...Object.keys(bRecord)]);
  const own = (r: Record<string, unknown>, k: string): unknown => (Object.prototype.hasOwnProperty.call(r, k) ? r[k] : null);
  return Array.from(keys).every((k) => sameJavaJSONValue(own(aRecord, k), own(bRecord, k)));
}

// A URL's query string, or a bare query string, as a JSON object with its keys in order.
import qs from 'qs';
import type { IndentChoice } from '../json-validate/json-format';
import { stringifyIndented } from '../shared/json-indent';

/** Everything after the first "?" when there is one, without a fragment: the fragment never belongs to the query. */
export function queryPartOf(input: string): string {
  const question = input.indexOf('?');
  const query = question < 0 ? input : input.slice(question + 1);
  const hash = query.indexOf('#');
  return hash < 0 ? query : query.slice(0, hash);
}

/**
 * Keys in code-unit order; a new object lists array-index keys ("9", "10") first in numeric order by itself,
 * which is the order wanted. Object.fromEntries defines the keys, so a "__proto__" key stays a plain key.
 */
export function sortKeysDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeysDeep);
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  return Object.fromEntries(Object.keys(record).sort().map((key) => [key, sortKeysDeep(record[key])]));
}

export function queryStringToJson(input: string, delimiter: IndentChoice): string {
  return stringifyIndented(sortKeysDeep(qs.parse(queryPartOf(input))), delimiter);
}

export const queryStringSample =
  'https://duckduckgo.com/search?sxsrf=cqmWri1hiJHLRlm8ddJ5_4j65nGdQ%3Ak2kM9nFlt80OtLfl8J&ei=xwGJcbKRJo125PK3YTZOHp' +
  '&q=sample+long+query+string+url&oq=sample+long+query+string+url' +
  '&gs_lcp=nO1gR0AAQMUpkkjIR7R73NJ0ybbGvOY04pVyZH8QuSqwiYq0-fiYxU9z9JgCRoe8sbYXkWeQt4GSs9m1euB9QkqW-LDa5V3sEIROCiEcP8p1C2uoDBwlFy4HI7Pj4eHdapevkfBeNW7HuJJBzGhEiv7obnFN8NzteUZ4vfPlFGU8hUwPMfd' +
  '&sclient=psy-ab&ved=QnxAimHwZu9VAaifSsDriw3BaexClUZPomHy5Kw9&uact=5&bb[]=1&bb[]=ab&&bb[]=x';

// The records both TypeScript benchmarks read: deterministic, so every run measures the same text, and varied
// enough (optional and null fields, enums, dates, nested arrays) to exercise the engine's passes.

const colors = ['red', 'green', 'blue', 'amber', 'teal'];
const states = ['open', 'shipped', 'returned', 'cancelled'];

/** A letter sequence that depends only on n. */
function letters(n: number, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += String.fromCharCode(97 + ((n * 7 + i * 13) % 26));
  return text;
}

function record(n: number): Record<string, unknown> {
  const day = String(1 + (n % 28)).padStart(2, '0');
  return {
    id: n,
    reference: `${letters(n, 8)}-${String(n).padStart(6, '0')}`,
    customer: { name: `${letters(n + 1, 7)} ${letters(n + 2, 9)}`, email: `${letters(n, 6)}@${letters(n + 3, 5)}.example`, vip: n % 3 === 0 },
    state: states[n % states.length],
    placedAt: `2024-0${1 + (n % 9)}-${day}T${String(n % 24).padStart(2, '0')}:15:00Z`,
    total: Math.round(n * 137.31) / 100,
    colors: colors.slice(n % 3, (n % 3) + (n % 4)),
    lines: Array.from({ length: 1 + (n % 3) }, (_, i) => ({
      sku: `${letters(n + i, 3).toUpperCase()}-${(n * 31 + i) % 10000}`,
      quantity: 1 + ((n + i) % 5),
      price: ((n * 17 + i * 101) % 10000) / 100,
      discount: (n + i) % 4 === 0 ? null : ((n + i) % 30) / 100,
    })),
    address: { street: `${1 + (n % 999)} ${letters(n + 4, 10)} Road`, city: letters(n % 50, 8), zip: String(10000 + ((n * 7919) % 89999)) },
    note: n % 3 === 0 ? null : letters(n + 5, 20 + (n % 40)),
    ...(n % 5 < 2 ? { coupon: letters(n + 6, 6) } : {}),
  };
}

/** A JSON array of `count` records, built record by record. */
export function recordsText(count: number): string {
  const parts: string[] = [];
  for (let n = 0; n < count; n++) parts.push(JSON.stringify(record(n)));
  return `[${parts.join(',')}]`;
}

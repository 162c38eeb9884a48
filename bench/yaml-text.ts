// A YAML text of about the given size: a list of records with nested maps, lists, block text and aliases.
export function yamlRecordsText(bytes: number): string {
  const lines = ['# Records for the YAML benchmark', 'defaults: &defaults', '  region: eu-west', '  retries: 3', 'records:'];
  let size = lines.join('\n').length;
  for (let index = 0; size < bytes; index++) {
    const record = [
      `  - id: ${index}`,
      `    name: "Record ${index}"`,
      `    active: ${index % 3 === 0}`,
      `    score: ${(index * 1.37).toFixed(2)}`,
      '    tags: [alpha, beta, gamma]',
      '    owner:',
      `      email: user${index}@example.com`,
      `      since: 2020-01-${String((index % 28) + 1).padStart(2, '0')}`,
      '    settings: *defaults',
      '    note: |',
      '      A block of text that keeps',
      '      its line breaks.',
    ].join('\n');
    lines.push(record);
    size += record.length + 1;
  }
  return `${lines.join('\n')}\n`;
}

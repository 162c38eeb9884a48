// Size text for file sizes and text lengths.

const units = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

export function formatBytes(bytes: number, decimals = 2): string {
  if (bytes === 0) return '0 Bytes';
  let index = 0;
  // Counting up instead of a logarithm keeps exact powers of 1024 from landing one unit short.
  while (index < units.length - 1 && Math.abs(bytes) >= 1024 ** (index + 1)) index++;
  // The quotient by a power of two is exact, so toFixed rounds a true half upwards.
  const value = Number.parseFloat((bytes / 1024 ** index).toFixed(Math.max(0, decimals)));
  return `${value} ${units[index]}`;
}

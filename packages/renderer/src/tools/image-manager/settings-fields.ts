// The settings dialog's fields of the four output types, as data: the page draws each section from its list, the
// main field first and the rest under "Advanced".

export type FormatGroup = 'png' | 'jpeg' | 'tiff' | 'webp';

/**
 * One control of the dialog, described without any behaviour. `kind` decides which of the optional
 * members matter: `choices` goes with a select, `min` and `max` with a number.
 */
export interface SettingsField {
  label: string;
  /**
   * Name of the option within its format's settings. The store copies that whole group into the
   * convert request, so a key must be spelled as the request spells it, for example
   * `compressionLevel` for PNG.
   */
  key: string;
  kind: 'switch' | 'number' | 'select' | 'text';
  /** Select entries as [value, label]. */
  choices?: readonly (readonly [string | number, string])[];
  /**
   * Either bound may be absent: the tile sizes and resolutions give a minimum of 0 and no maximum.
   */
  min?: number;
  max?: number;
  help?: string;
}

/**
 * The fields of one output type. `group` uses the same four names as the store's format table,
 * which writes them out separately, so a new format has to be added in both places.
 */
export interface SettingsSection {
  title: string;
  group: FormatGroup;
  main: SettingsField;
  advanced: readonly SettingsField[];
}

/**
 * Builds ten `[level, label]` pairs for levels 0 to 9; a level without a label of its own shows
 * its number. With `{ 6: '6 normal' }`, level 5 gives `[5, '5']` and level 6 gives `[6, '6
 * normal']`. The level stays a number, and `as const` keeps each pair a tuple, as `choices`
 * requires.
 */
const levels = (labels: Record<number, string>) => Array.from({ length: 10 }, (_, level) => [level, labels[level] ?? String(level)] as const);

/** The bar's select of the PNG compression level. */
export const barCompressionLevels = levels({ 0: '0 largest', 6: '6 normal', 9: '9 smallest' });

/**
 * Returns a new object on each call, so the PNG section can spread it and add a help text without
 * changing the quality field of the other formats.
 */
const quality = (max = 100): SettingsField => ({ label: 'Quality', key: 'quality', kind: 'number', min: 0, max });

/**
 * Quality is the main field for JPEG, TIFF and WebP. PNG leads with the compression level instead
 * and lists quality among the advanced fields, where its help ties it to the number of colours.
 */
export const settingsSections: readonly SettingsSection[] = [
  {
    title: 'PNG options',
    group: 'png',
    main: { label: 'Compression Level', key: 'compressionLevel', kind: 'select', choices: levels({ 0: '0 (fastest, largest)', 6: '6 (normal, default)', 9: '9 (slowest, smallest)' }) },
    advanced: [
      { label: 'Progressive', key: 'progressive', kind: 'switch' },
      { label: 'Adaptive Filtering', key: 'adaptiveFiltering', kind: 'switch' },
      { label: 'Palette', key: 'palette', kind: 'switch', help: 'Quantise to a palette-based image with alpha transparency support' },
      { ...quality(), help: 'Use the lowest number of colours needed to achieve given quality' },
      { label: 'Colors', key: 'colors', kind: 'number', min: 0, max: 256, help: 'Maximum number of palette entries' },
      { label: 'Dither', key: 'dither', kind: 'number', min: 0, max: 256, help: 'Level of Floyd-Steinberg error diffusion' },
    ],
  },
  {
    title: 'JPEG options',
    group: 'jpeg',
    main: quality(),
    advanced: [
      { label: 'Progressive', key: 'progressive', kind: 'switch' },
      {
        label: 'Mozjpeg',
        key: 'mozjpeg',
        kind: 'switch',
        help: 'mozjpeg defaults, equivalent to { trellisQuantisation: true, overshootDeringing: true, optimiseScans: true, quantisationTable: 3 }',
      },
      { label: 'Optimise Coding', key: 'optimizeCoding', kind: 'switch', help: 'optimise Huffman coding tables' },
      { label: 'Trellis Quantisation', key: 'trellisQuantisation', kind: 'switch' },
      { label: 'Optimize Scans', key: 'optimizeScans', kind: 'switch' },
      { label: 'Quantization Table', key: 'quantizationTable', kind: 'number', min: 0, max: 8, help: 'quantization table to use, integer 0-8' },
      {
        label: 'Chroma Subsampling',
        key: 'chromaSubsampling',
        kind: 'text',
        help: "set to '4:4:4' to prevent chroma subsampling otherwise defaults to '4:2:0' chroma subsampling",
      },
    ],
  },
  {
    title: 'TIFF options',
    group: 'tiff',
    main: quality(),
    advanced: [
      { label: 'Pyramid', key: 'pyramid', kind: 'switch', help: 'Write an image pyramid' },
      { label: 'Tile', key: 'tile', kind: 'switch', help: 'Write a tiled tiff' },
      { label: 'Compression', key: 'compression', kind: 'select', choices: ['jpeg', 'lzw', 'deflate', 'ccittfax4'].map((name) => [name, name] as const) },
      { label: 'Predictor', key: 'predictor', kind: 'select', choices: ['none', 'horizontal', 'float'].map((name) => [name, name] as const) },
      { label: 'Tile Width', key: 'tileWidth', kind: 'number', min: 0, help: 'Horizontal tile size' },
      { label: 'Tile Height', key: 'tileHeight', kind: 'number', min: 0, help: 'Vertical tile size' },
      { label: 'Horizontal resolution', key: 'xres', kind: 'number', min: 0, help: 'in pixels/mm' },
      { label: 'Vertical resolution', key: 'yres', kind: 'number', min: 0, help: 'in pixels/mm' },
      { label: 'Bit depth', key: 'bitdepth', kind: 'number', min: 0, help: 'Reduce bitdepth to 1, 2, 4 or 8 bit' },
    ],
  },
  {
    title: 'WebP options',
    group: 'webp',
    main: quality(),
    advanced: [
      { label: 'Alpha Quality', key: 'alphaQuality', kind: 'number', min: 0, max: 100 },
      { label: 'Lossless', key: 'lossless', kind: 'switch', help: 'Use lossless compression mode' },
      { label: 'Near Lossless', key: 'nearLossless', kind: 'switch', help: 'Use near_lossless compression mode' },
      { label: 'Smart Subsample', key: 'smartSubsample', kind: 'switch' },
      {
        label: 'Reduction Effort',
        key: 'reductionEffort',
        kind: 'select',
        choices: Array.from({ length: 7 }, (_, effort) => [effort, String(effort)] as const),
        help: 'level of CPU effort to reduce file size',
      },
    ],
  },
];

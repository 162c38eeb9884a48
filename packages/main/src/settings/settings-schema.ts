// What the settings document is checked against when it is read and before each write.

type PropertySchema = { type: 'boolean' | 'number' | 'string' | ['string', 'null']; default?: unknown };

interface StoreSchema {
  type: 'object';
  properties: Record<string, PropertySchema>;
}

const autoDetectOnly: StoreSchema = { type: 'object', properties: { autoDetect: { type: 'boolean', default: true } } };

/** Per store name: the object the store must be, with its properties' types and defaults. */
export const settingsSchema: Readonly<Record<string, StoreSchema>> = {
  Settings: {
    type: 'object',
    properties: {
      launchAtLogin: { type: 'boolean', default: false },
      autoUpdate: { type: 'boolean', default: true },
      autoDetect: { type: 'boolean', default: true },
      hideMainAtLaunch: { type: 'boolean', default: false },
      showStatusBarIcon: { type: 'boolean', default: true },
      autoUpdateFreq: { type: 'string', default: 'DAILY' },
      lastUpdateDate: { type: ['string', 'null'] },
      openShortcut: { type: 'string', default: 'CommandOrControl+U' },
    },
  },
  Base64: {
    type: 'object',
    properties: { autoDetect: { type: 'boolean', default: true }, autoRemove: { type: 'boolean', default: true } },
  },
  JWTDebugger: autoDetectOnly,
  JSONValidate: autoDetectOnly,
  QueryStringJSON: autoDetectOnly,
  URLEncode: autoDetectOnly,
  HTMLEntity: autoDetectOnly,
  UUIDGenerate: autoDetectOnly,
  UnixTime: {
    type: 'object',
    properties: {
      autoDetect: { type: 'boolean', default: true },
      startRange: { type: 'number', default: 0 },
      endRange: { type: 'number', default: 0 },
      useLocalFormat: { type: 'boolean', default: true },
      customFormat: { type: 'string', default: "yyyy-MM-dd'T'HH:mm:ss.SSSxxx" },
    },
  },
  RegexpTester: { type: 'object', properties: { allowSpaceAndComments: { type: 'boolean', default: true } } },
};

/** The whole document: one object per store name, each checked by its entry above when present. */
export const settingsDocumentSchema = {
  type: 'object',
  properties: settingsSchema,
};

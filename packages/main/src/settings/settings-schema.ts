// What the settings document is checked against when it is read and before each write.

// Types only: the values a missing store name reads as come from settings-defaults alone.
export type PropertySchema = { type: 'boolean' | 'number' | 'string' | ['string', 'null'] };

interface StoreSchema {
  type: 'object';
  properties: Record<string, PropertySchema>;
}

const autoDetectOnly: StoreSchema = { type: 'object', properties: { autoDetect: { type: 'boolean' } } };

/** Per store name: the object the store must be, with its properties' types. */
export const settingsSchema: Readonly<Record<string, StoreSchema>> = {
  Settings: {
    type: 'object',
    properties: {
      launchAtLogin: { type: 'boolean' },
      autoUpdate: { type: 'boolean' },
      autoDetect: { type: 'boolean' },
      hideMainAtLaunch: { type: 'boolean' },
      showStatusBarIcon: { type: 'boolean' },
      autoUpdateFreq: { type: 'string' },
      lastUpdateDate: { type: ['string', 'null'] },
      openShortcut: { type: 'string' },
    },
  },
  Base64: {
    type: 'object',
    properties: { autoDetect: { type: 'boolean' }, autoRemove: { type: 'boolean' } },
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
      autoDetect: { type: 'boolean' },
      startRange: { type: 'number' },
      endRange: { type: 'number' },
      useLocalFormat: { type: 'boolean' },
      customFormat: { type: 'string' },
    },
  },
  RegexpTester: { type: 'object', properties: { allowSpaceAndComments: { type: 'boolean' } } },
};

/** The whole document: one object per store name, each checked by its entry above when present. */
export const settingsDocumentSchema = {
  type: 'object',
  properties: settingsSchema,
};

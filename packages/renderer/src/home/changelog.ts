// What each release brought, newest first. A linked item opens the tool it names.

export interface ChangelogItem {
  /** The tool's name as shown, in code style, linking to `route`. */
  tool?: string;
  /**
   * Path of the tool's page, with its leading slash. The type does not tie it to `tool`, but the
   * entries below give both or neither.
   */
  route?: string;
  /**
   * May hold a line break, as the list of target languages under 4.1.1 does. HTML shows a break as
   * a space unless white space is preserved.
   */
  text: string;
}

export interface ChangelogGroup {
  /**
   * Free text, not a key: the list has both 'New Tools' and 'New tools', so grouping or looking up
   * by heading would have to allow for that.
   */
  heading: string;
  /**
   * Order carries meaning: under 4.2.0 the items without a tool go on describing the linked one
   * before them.
   */
  items: ChangelogItem[];
}

export interface ChangelogRelease {
  /**
   * Written without a leading "v". Comparing these as plain strings would put 4.10.0 before 4.9.0,
   * so order has to come from the position in the list.
   */
  version: string;
  groups: ChangelogGroup[];
}

/**
 * Nothing here sorts the list, so a new release has to be put at the top by hand. Routes are plain
 * strings that the compiler does not compare with the tool registry; when a tool's path changes,
 * its entries here must change too. A route is no unique key either: '/json-codegen' stands under
 * both 4.1.1 and 4.0.0.
 */
export const changelog: ChangelogRelease[] = [
  {
    version: '4.4.0',
    groups: [
      {
        heading: 'New Tools',
        items: [
          {
            tool: 'PHP Serialize and Unserialize',
            route: '/php-serialize',
            text: 'Turn a value into its storable PHP form, and read a value back from that form.',
          },
        ],
      },
      {
        heading: 'Fixes',
        items: [{ tool: 'Unix time', route: '/unix-time', text: 'The week of the year is right again, and a custom format can be set.' }],
      },
    ],
  },
  {
    version: '4.3.0',
    groups: [
      {
        heading: 'New Tools',
        items: [{ tool: 'Markdown Preview', route: '/markdown-preview', text: 'An editor with a live preview beside it.' }],
      },
      {
        heading: 'Fixes',
        items: [{ tool: 'Text Diff', route: '/text-diff', text: 'Comparing large files no longer crashes the tool.' }],
      },
    ],
  },
  {
    version: '4.2.0',
    groups: [
      {
        heading: 'New Tools',
        items: [
          { tool: 'Mock JSON Server', route: '/json-server', text: 'A REST API served from a JSON file, with no code to write.' },
          { text: 'Edit the database in the tool; every change is served at once.' },
          { text: 'Serve a folder of static files beside the API.' },
        ],
      },
    ],
  },
  {
    version: '4.1.1',
    groups: [
      {
        heading: 'Improvements',
        items: [
          {
            tool: 'JSON to Code',
            route: '/json-codegen',
            text: 'More target languages:\nC#, Go, Rust, C++, Java, Swift, Python, Ruby and JSON Schema.',
          },
          {
            tool: 'JSON to Validate',
            route: '/json-validate',
            text: 'Drop a file on the editor, load JSON from a web address and save the output to a file.',
          },
        ],
      },
    ],
  },
  {
    version: '4.0.0',
    groups: [
      {
        heading: 'New tools',
        items: [
          {
            tool: 'JSON to Code',
            route: '/json-codegen',
            text: 'Generate types and converters from JSON samples or from a JSON Schema.',
          },
        ],
      },
      {
        heading: 'Improvements',
        items: [{ tool: 'Base64', route: '/base64', text: 'Encode and decode files, dropped on the tool or chosen in a dialog.' }],
      },
    ],
  },
  {
    version: '3.8.0',
    groups: [
      {
        heading: 'New tools',
        items: [
          { tool: 'Image converter', route: '/image-manager', text: 'Convert and minify images, saved automatically.' },
          { text: 'Reads PNG, JPEG, TIFF, WebP and more.' },
          { text: 'Writes PNG, JPEG, TIFF and WebP with their own options.' },
        ],
      },
      {
        heading: 'Improvements',
        items: [
          {
            tool: 'String Escape/Unescape',
            route: '/string-escape',
            text: 'Replaces the former backslash tool, with more escape levels and quote styles.',
          },
          { text: 'Search in the editors with Ctrl-F / Cmd-F, Ctrl-G / Cmd-G and Shift-Ctrl-G / Shift-Cmd-G.' },
        ],
      },
      {
        heading: 'Bug Fixes',
        items: [{ text: 'The search shortcut of the tool list is Cmd+L on macOS and Ctrl+L on Linux and Windows.' }],
      },
    ],
  },
];

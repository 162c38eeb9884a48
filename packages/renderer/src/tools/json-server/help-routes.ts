// The example routes of the help panel, under the prefix as it is typed. Paragraph texts mark inline code with
// backticks and a link with [words](#anchor).

export type HelpPiece = { kind: 'text' | 'code'; text: string } | { kind: 'link'; text: string; href: string };

/**
 * All members are optional: a block may be a paragraph alone, as the first one under Paginate, or
 * lines alone, as under Database.
 */
export interface HelpBlock {
  /**
   * Holds the backtick and link markup that helpPieces takes apart.
   */
  paragraph?: string;
  /**
   * Finished route texts with the prefix already in them, so another prefix needs a new call of
   * helpSections.
   */
  lines?: string[];
  /** Shown in italics after the lines. */
  note?: string;
}

export interface HelpSection {
  heading: string;
  /**
   * Derived from the heading by headingAnchor, so rewording a heading also changes the target that
   * links must name.
   */
  id: string;
  blocks: HelpBlock[];
}

/**
 * The longest method used, DELETE, has six letters, and the seventh column keeps a space before
 * the path. padEnd never cuts, so a method of seven or more letters would run into its path.
 */
const methodWidth = 7;
const aligned = (method: string, path: string) => `${method.padEnd(methodWidth)}${path}`;

/** Each heading's anchor: its words in lower case joined by hyphens. */
export function headingAnchor(heading: string): string {
  // Every run of other characters separates words, accented letters included. The filter drops the
  // empty strings that punctuation at either end leaves, so no anchor starts or ends with a
  // hyphen. 'Full-text search' gives full, text and search. Two equal headings would get the same
  // anchor.
  return heading.toLowerCase().split(/[^a-z0-9]+/).filter(Boolean).join('-');
}

/**
 * Builds the whole list anew for the prefix, which goes in front of each path exactly as given:
 * '/v2' yields 'GET /v2/db', while '/v2/' would yield a double slash. The home page route alone
 * leaves it out.
 */
export function helpSections(prefix: string): HelpSection[] {
  const p = prefix;
  // The type leaves out id, so a section is written without one and gets it from its heading at
  // the end.
  const sections: Array<Omit<HelpSection, 'id'>> = [
    {
      heading: 'Plural routes',
      blocks: [{ lines: [['GET', '/users'], ['GET', '/users/1'], ['POST', '/users'], ['PUT', '/users/1'], ['PATCH', '/users/1'], ['DELETE', '/users/1']].map(([method, path]) => aligned(method!, p + path)) }],
    },
    {
      heading: 'Singular routes',
      blocks: [{ lines: ['GET', 'POST', 'PUT', 'PATCH'].map((method) => aligned(method, `${p}/profile`)) }],
    },
    {
      heading: 'Filter',
      blocks: [{ paragraph: 'Use `.` to access deep properties', lines: [`GET ${p}/posts?title=mytitle&author=test`, `GET ${p}/posts?id=1&id=2`, `GET ${p}/comments?author.name=test`] }],
    },
    {
      heading: 'Paginate',
      blocks: [
        { paragraph: 'Use `_page` and optionally `_limit` to paginate returned data.' },
        {
          paragraph: "In the `Link` header you'll get `first`, `prev`, `next` and `last` links.",
          lines: [`GET ${p}/posts?_page=7`, `GET ${p}/posts?_page=7&_limit=20`],
          note: '10 items are returned by default',
        },
      ],
    },
    {
      heading: 'Sort',
      blocks: [
        { paragraph: 'Add `_sort` and `_order` (ascending order by default)', lines: [`GET ${p}/posts?_sort=views&_order=asc`, `GET ${p}/posts/1/comments?_sort=votes&_order=asc`] },
        { paragraph: 'For multiple fields, use the following format:', lines: [`GET ${p}/posts?_sort=user,views&_order=desc,asc`] },
      ],
    },
    {
      heading: 'Slice',
      blocks: [
        {
          paragraph: 'Add `_start` and `_end` or `_limit` (an `X-Total-Count` header is included in the response)',
          lines: [`GET ${p}/posts?_start=20&_end=30`, `GET ${p}/posts/1/comments?_start=20&_end=30`, `GET ${p}/posts/1/comments?_start=20&_limit=10`],
          note: 'Works exactly as JS Array.slice (i.e. `_start` is inclusive and `_end` exclusive)',
        },
      ],
    },
    {
      heading: 'Operators',
      blocks: [
        { paragraph: 'Add `_gte` or `_lte` for getting a range', lines: [`GET ${p}/posts?views_gte=10&views_lte=20`] },
        { paragraph: 'Add `_ne` to exclude a value', lines: [`GET ${p}/posts?id_ne=1`] },
        { paragraph: 'Add `_like` to filter (RegExp supported)', lines: [`GET ${p}/posts?title_like=server`] },
      ],
    },
    { heading: 'Full-text search', blocks: [{ paragraph: 'Add `q`', lines: [`GET ${p}/posts?q=internet`] }] },
    {
      heading: 'Relationships',
      blocks: [
        { paragraph: 'To include children resources, add `_embed`', lines: [`GET ${p}/posts?_embed=comments`, `GET ${p}/posts/1?_embed=comments`] },
        { paragraph: 'To include parent resource, add `_expand`', lines: [`GET ${p}/comments?_expand=post`, `GET ${p}/comments/1?_expand=post`] },
        {
          paragraph: 'To get or create nested resources (by default one level, [add custom routes](#add-custom-routes) for more)',
          lines: [`GET ${p}/posts/1/comments`, `POST ${p}/posts/1/comments`],
        },
      ],
    },
    { heading: 'Database', blocks: [{ lines: [`GET ${p}/db`] }] },
    { heading: 'Homepage', blocks: [{ paragraph: 'Returns default index file or serves `static` folder from config', lines: ['GET /'] }] },
  ];
  return sections.map((section) => ({ ...section, id: headingAnchor(section.heading) }));
}

/** A paragraph's text split into plain text, inline code and links. */
export function helpPieces(text: string): HelpPiece[] {
  const pieces: HelpPiece[] = [];
  // Group 1 is the code; groups 2 and 3 are the words and target of a link. A target must start
  // with #, so other links stay plain text, as does a backtick without a partner. Link markup
  // inside backticks counts as code, because the match starts at the earlier backtick. matchAll
  // throws without the g flag.
  const pattern = /`([^`]*)`|\[([^\]]*)\]\((#[^)]*)\)/g;
  // End of the previous match, where the text not yet handed out begins.
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    // The check keeps out empty text pieces when a match opens the text or directly follows
    // another.
    if (match.index > last) pieces.push({ kind: 'text', text: text.slice(last, match.index) });
    // Compared with undefined rather than tested for truth, because an empty pair of backticks
    // matches with an empty string and is still code.
    if (match[1] !== undefined) pieces.push({ kind: 'code', text: match[1] });
    else pieces.push({ kind: 'link', text: match[2]!, href: match[3]! });
    last = match.index + match[0].length;
  }
  // What follows the last match, or the whole text if nothing matched. For 'Add `q`' the match
  // runs from 4 to 7, the text's length, so no tail is added.
  if (last < text.length) pieces.push({ kind: 'text', text: text.slice(last) });
  return pieces;
}

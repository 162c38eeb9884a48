// The sample text: a paragraph of placeholder Latin with many capitalised words, and a pattern for them.

export const sampleText =
  'Lorem Ipsum dolor sit amet, Consectetur adipiscing elit. Integer nec odio. Praesent libero. Sed cursus ante dapibus diam. Sed nisi. Nulla quis sem at nibh elementum imperdiet. Duis sagittis ipsum. Praesent mauris. Fusce nec tellus sed augue semper porta. Mauris massa. Vestibulum lacinia arcu eget nulla. Class aptent taciti sociosqu ad litora torquent per conubia nostra, per inceptos himenaeos. Curabitur sodales ligula in libero. Sed dignissim lacinia nunc. Curabitur tortor. Pellentesque nibh. Aenean quam. In scelerisque sem at dolor. Maecenas mattis. Sed convallis tristique sem. Proin ut ligula vel nunc egestas porttitor. Morbi lectus risus, iaculis vel, suscipit quis, luctus non, massa. Fusce ac turpis quis ligula lacinia aliquet. Mauris ipsum. Nulla metus metus, ullamcorper vel, tincidunt sed, euismod in, nibh. Quisque volutpat condimentum velit. Class aptent taciti sociosqu ad litora torquent per conubia nostra.';

/**
 * Matches a capital followed by at least one word character, so "Lorem" is found but a lone
 * capital is not. The backslash is doubled because this is a string, which leaves \w for the
 * RegExp constructor. The group does not change the list, since only whole matches are kept.
 */
export const samplePattern = '([A-Z])\\w+';

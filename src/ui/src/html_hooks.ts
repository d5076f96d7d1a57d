/**
 * What the rich text needs from the app above the kit; the app's composition fills it. A module of
 * its own: the composition runs at start-up, and the rich text's parser and sanitiser stay with the
 * pages that draw rich text rather than coming with the first screen.
 */
export const UiHtmlHooks = {
  /** Opens a link of the app's own grammar (the link dispatcher). */
  openLink: async (_link: string): Promise<unknown> => undefined,
};

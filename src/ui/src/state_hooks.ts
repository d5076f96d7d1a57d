/**
 * What the status view cannot know itself; the app's composition fills it in. A module of its own:
 * the composition runs at start-up, and the status view's code (its toast among it) stays with the
 * pages that draw one rather than coming before the first frame.
 */
export const UiStateHooks = {
  /** The not-signed-in view's button: runs the sign-in gate, true once someone is signed in. */
  signIn: async (): Promise<boolean> => false,
};

// What the app's key-value store holds once a user has been through a first start: the privacy
// consent given and the notification question answered. Its values are JSON text, as the app writes
// them. A page script that sets these before the app runs skips both.

/** The key of the notification question's answer; a test of that question leaves it out. */
export const NOTIFICATION_ASKED = 'storage.permission.notification';

export const FIRST_START_ANSWERS: Readonly<Record<string, string>> = {
  'storage.agree.policy': '"yes"',
  [NOTIFICATION_ASKED]: '"yes"',
};
